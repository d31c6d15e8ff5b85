import { ChangeNotifier } from '../foundation/ChangeNotifier';

/** Shows views as modal bottom sheets on the app's one navigator. */
export class SheetService extends ChangeNotifier {}
