import { ChangeNotifier } from '../../../foundation/ChangeNotifier';

/**
 * Texts that are drawn at one common font size: the largest size, up to the group's maximum, at which every
 * member fits its box. Members report the size at which they alone would fit and leave when they go.
 */
export class AutoSizeGroup extends ChangeNotifier {
  private readonly fits = new Map<object, number>();
  private current: number;

  constructor(readonly maxFontSize: number) {
    super();
    this.current = maxFontSize;
  }

  get fontSize(): number {
    return this.current;
  }

  report(member: object, fittingSize: number): void {
    this.fits.set(member, fittingSize);
    this.update();
  }

  leave(member: object): void {
    if (this.fits.delete(member)) this.update();
  }

  private update(): void {
    const next = Math.min(this.maxFontSize, ...this.fits.values());
    if (next === this.current) return;
    this.current = next;
    this.notifyListeners();
  }
}
