import { locator } from '../../../foundation/locator';
import { LocalisationScope } from '../../../i18n/LocalisationScope';
import { DialogService } from '../../../services/DialogService';
import { StoreUpdateCheck } from '../../../services/storeUpdate/StoreUpdateCheck';
import { AppViewModel } from '../../shared/AppViewModel';
import { OpeningGate } from '../../shared/OpeningGate';
import { qrScannerSheetOptions, qrScannerView } from '../qrScanner/qrScannerSheet';

/** The pages of the home screen, in the order the page view holds them. */
export enum HomePage {
  Map = 0,
  Discover = 1,
  Wallet = 2,
  Settings = 3,
}

/**
 * The home screen's view model: the page the bottom bar shows as selected and the page the page view shows. The
 * two part only while the sign-in sheet that the wallet item opened is up: the bar then shows the wallet, the page
 * view what it showed before.
 */
export class HomeViewModel extends AppViewModel {
  /** The page the bottom bar shows as selected. */
  pageIndex: HomePage = HomePage.Map;
  /** The page the page view shows; it moves only through `setPageIndex`. */
  shownPage: HomePage = HomePage.Map;
  private readonly dialogService = locator.get(DialogService);
  private readonly updateCheck = new StoreUpdateCheck();
  private readonly gate = new OpeningGate(this.navigationService.navigator);
  /** Pages drawn so far: a page is drawn when first shown and kept from then on. */
  private readonly drawn = new Set<HomePage>([HomePage.Map]);

  /** The column of floating buttons shows on the map page only, and only once the map may show the rider. */
  get floatingButtonsShown(): boolean {
    return this.pageIndex === HomePage.Map && this.settingsService.locationPermissionGranted.value;
  }

  get currentTripButtonShown(): boolean {
    return this.floatingButtonsShown && this.accountService.hasCurrentTrip;
  }

  /** The wallet page while signed in; an empty page otherwise. */
  get walletShown(): boolean {
    return this.accountService.isLoggedIn;
  }

  isDrawn(page: HomePage): boolean {
    return this.drawn.has(page);
  }

  /**
   * Discover shows its dialog and changes no page; the wallet while signed out opens the sign-in with the wallet
   * item selected, and moves to the wallet once the rider has signed in; any other item moves to its page.
   */
  async onBottomBarTap(index: HomePage): Promise<void> {
    if (index === HomePage.Discover) {
      await this.gate.open(async () => () => this.showMasterFeaturesDialog());
      return;
    }
    if (index === HomePage.Wallet && !this.accountService.isLoggedIn) {
      await this.gate.open(async () => () => this.runWithWalletPage(() => this.openLogin()));
      if (this.accountService.isLoggedIn) this.reportFailure(this.onBottomBarTap(HomePage.Wallet));
      return;
    }
    this.setPageIndex(index);
  }

  /** Moves the page view to the page (the view animates it over 300 ms) and selects its bar item. */
  setPageIndex(index: HomePage): void {
    this.drawn.add(index);
    this.shownPage = index;
    this.pageIndex = index;
    this.notifyListeners();
  }

  /** Shows the wallet item as selected while the action runs; the page view stays where it is. */
  async runWithWalletPage(action: () => Promise<void>): Promise<void> {
    const remembered = this.pageIndex;
    this.pageIndex = HomePage.Wallet;
    this.notifyListeners();
    try {
      await action();
    } finally {
      this.pageIndex = remembered;
      this.notifyListeners();
    }
  }

  async showMasterFeaturesDialog(): Promise<void> {
    await this.dialogService.showDialog({
      title: LocalisationScope.translate('core.master.features.dialog.title'),
      description: LocalisationScope.translate('core.master.features.dialog.text'),
      style: 'ios',
    });
  }

  /** Completes when the scanner's sheet has closed. */
  async openQrScanner(): Promise<void> {
    await this.gate.open(
      async () => () => this.sheetService.showSheet(qrScannerView(), qrScannerSheetOptions),
    );
  }

  /**
   * The store-version check, run once after the screen's first frame; completes without waiting for the store.
   * Its dialogs and store visits end with the screen.
   */
  async checkForUpdate(): Promise<void> {
    await this.updateCheck.checkForUpdate(this.signal);
  }
}
