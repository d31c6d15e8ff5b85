import { ChangeNotifier } from '../../foundation/ChangeNotifier';
import { locator } from '../../foundation/locator';
import { AccountService } from '../../services/AccountService';
import { SettingsService } from '../../services/SettingsService';

/** The base of every screen's view model: it redraws on every change of the settings or the account. */
export class AppViewModel extends ChangeNotifier {
  protected readonly settingsService = locator.get(SettingsService);
  protected readonly accountService = locator.get(AccountService);
  private readonly busyKeys = new Set<unknown>();
  private readonly redraw = (): void => this.notifyListeners();

  constructor() {
    super();
    this.settingsService.addListener(this.redraw);
    this.accountService.addListener(this.redraw);
  }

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

  async requestLocationPermission(): Promise<void> {
    await this.settingsService.requestLocationPermission();
  }

  override dispose(): void {
    this.settingsService.removeListener(this.redraw);
    this.accountService.removeListener(this.redraw);
    super.dispose();
  }
}
