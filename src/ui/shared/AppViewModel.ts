import { locator } from '../../foundation/locator';
import { AccountService } from '../../services/AccountService';
import { SettingsService } from '../../services/SettingsService';
import { SheetService } from '../../services/SheetService';
import { signInView } from './dialogs/signInView';
import { ViewModel } from './ViewModel';

/** The base of every screen's view model: while attached it redraws on every change of the settings or the account. */
export class AppViewModel extends ViewModel {
  protected readonly settingsService = locator.get(SettingsService);
  protected readonly accountService = locator.get(AccountService);
  protected readonly sheetService = locator.get(SheetService);
  private readonly busyKeys = new Set<unknown>();

  isBusy(key: unknown): boolean {
    return this.busyKeys.has(key);
  }

  setBusy(key: unknown, busy: boolean): void {
    if (busy === this.busyKeys.has(key)) return;
    if (busy) this.busyKeys.add(key);
    else this.busyKeys.delete(key);
    this.notifyListeners();
  }

  /** The load hook that views await when they are first shown. */
  async initialise(): Promise<void> {}

  /** Shows the sign-in sheet, full height; completes when it has closed, whether the rider signed in or not. */
  async openLogin(): Promise<void> {
    const view = signInView();
    if (view !== null) await this.sheetService.showSheet(view, { expand: true });
  }

  async requestLocationPermission(): Promise<void> {
    await this.settingsService.requestLocationPermission();
  }

  protected override onAttach(): void {
    super.onAttach();
    const redraw = (): void => this.notifyListeners();
    this.track(this.settingsService.addListener(redraw));
    this.track(this.accountService.addListener(redraw));
  }
}
