import { ChangeNotifier } from '../foundation/ChangeNotifier';

/** The rider's stored payment methods. */
export class PaymentMethodService extends ChangeNotifier {}
