import { locator } from '../../foundation/locator';
import { AccountService } from '../../services/AccountService';
import { NavigationService } from '../../services/NavigationService';
import { SettingsService } from '../../services/SettingsService';
import { SheetService } from '../../services/SheetService';
import { signInSheetOptions, signInView } from './dialogs/signInView';
import { ViewModel } from './ViewModel';

/** The base of every screen's view model: while attached it redraws on every change of the settings or the account. */
export class AppViewModel extends ViewModel {
  protected readonly settingsService = locator.get(SettingsService);
  protected readonly accountService = locator.get(AccountService);
  protected readonly sheetService = locator.get(SheetService);
  protected readonly navigationService = locator.get(NavigationService);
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

  /**
   * Shows the sign-in sheet, full height; completes when it has closed, whether the rider signed in or not. A
   * sign-in closes everything above the first route: a screen that asked for it and went with it ends here, so
   * that what it would do next (a reload, say) neither requests nor redraws anything.
   */
  async openLogin(): Promise<void> {
    const view = signInView();
    if (view === null) return;
    const navigator = this.navigationService.navigator;
    const asking = navigator.top;
    await this.sheetService.showSheet(view, signInSheetOptions);
    if (!navigator.entries.some((entry) => entry.id === asking.id)) this.dispose();
  }

  /**
   * For requests made for the signed-in rider: aborted by this view model's disposal and by the end of the
   * session, so that a reply landing after a logout changes nothing.
   */
  protected get sessionSignal(): AbortSignal {
    return AbortSignal.any([this.signal, this.accountService.sessionSignal]);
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
