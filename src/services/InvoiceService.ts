import { ChangeNotifier } from '../foundation/ChangeNotifier';

/** The stored invoices, which are also the trips. */
export class InvoiceService extends ChangeNotifier {}
