import { BackendError } from '../../../api/core/BackendError';
import { isCancellation } from '../../../api/core/cancellation';
import { BackendApi } from '../../../api/endpoints/BackendApi';
import { locator } from '../../../foundation/locator';
import { LocalisationScope } from '../../../i18n/LocalisationScope';
import type { ProductModel } from '../../../models/catalogue/ProductModel';
import type { WalletProductModel } from '../../../models/catalogue/WalletProductModel';
import { Platform } from '../../../platform/Platform';
import {
  PaymentIntentStatus,
  type PaymentIntent,
  type PaymentSdk,
} from '../../../platform/payment/PaymentSdk';
import { DialogService } from '../../../services/DialogService';
import { AppViewModel } from '../../shared/AppViewModel';
import { walletCardParts, type WalletCardPart } from './walletCardParts';

const loading = 'load';
const purchasing = 'purchase';

/** How a payment ended, as far as the rider is told. */
type PaymentOutcome = 'paid' | 'declined' | 'failed';

// Statuses after which the money is taken or on its way: the purchase shows no message, as on success.
const settled = new Set([
  PaymentIntentStatus.Succeeded,
  PaymentIntentStatus.Processing,
  PaymentIntentStatus.RequiresCapture,
]);

/** Raised inside a purchase whose payment did not go through; the rider is told why. */
class PaymentNotMade extends Error {
  constructor(readonly outcome: Exclude<PaymentOutcome, 'paid'>) {
    super(`The payment was ${outcome}`);
    this.name = 'PaymentNotMade';
  }
}

/**
 * The wallet page: the rider's balance, bonus and active products from the profile, and the offers to buy. A
 * purchase is confirmed by the rider, paid with the card the backend picks, and authenticated where the bank
 * asks; the new balance arrives with the profile's next poll.
 */
export class WalletViewModel extends AppViewModel {
  walletProducts: readonly WalletProductModel[] = [];
  products: readonly ProductModel[] = [];
  private readonly dialogs = locator.get(DialogService);
  private readonly paymentSdk: PaymentSdk = Platform.ports.paymentSdk;
  private loadFailed = false;
  private latestLoad = 0;

  constructor() {
    super();
    // The first frame shows the loading tiles.
    this.setBusy(loading, true);
  }

  get isLoading(): boolean {
    return this.isBusy(loading);
  }

  /** The last load failed: the page offers a retry instead of the loading tiles. */
  get showsRetry(): boolean {
    return this.loadFailed && !this.isLoading;
  }

  get isPurchasing(): boolean {
    return this.isBusy(purchasing);
  }

  /** Signed in, but the profile that holds the balance has not arrived yet (the poll reads it again). */
  get waitsForProfile(): boolean {
    return this.accountService.isLoggedIn && this.accountService.profile.value === null;
  }

  cardParts(): WalletCardPart[] {
    return walletCardParts(this.accountService.profile.value);
  }

  /** Loads both offer lists; a failure is raised after the request core has reported it. */
  async load(): Promise<void> {
    this.latestLoad += 1;
    const load = this.latestLoad;
    this.setBusy(loading, true);
    try {
      await this.fetchOffers(() => load === this.latestLoad);
      if (load === this.latestLoad) this.loadFailed = false;
    } catch (error) {
      if (load === this.latestLoad) this.loadFailed = true;
      throw error;
    } finally {
      if (load === this.latestLoad) this.setBusy(loading, false);
    }
  }

  /** The top-up offers, then the passes; a reply from an older load, or after the session ended, is dropped. */
  async fetchOffers(isNewest: () => boolean = () => true): Promise<void> {
    const signal = this.sessionSignal;
    const walletProducts = await BackendApi.wallets.fetchWalletProducts({ signal });
    if (!isNewest()) return;
    this.walletProducts = walletProducts;
    const products = await BackendApi.products.fetchProducts({ signal });
    if (!isNewest()) return;
    this.products = products;
    this.notifyListeners();
  }

  /** True only when the rider pressed the confirming button. */
  async confirmPayment(): Promise<boolean> {
    const response = await this.dialogs.showConfirmDialog({
      title: 'Confirm?',
      description: 'Do you want confirm this payment?',
      confirmationTitle: 'Yes',
      cancelTitle: 'Nope',
      style: 'material',
    });
    return response?.confirmed === true;
  }

  async buyWalletProduct(product: WalletProductModel): Promise<void> {
    await this.purchase(product.id);
  }

  async buyProduct(product: ProductModel): Promise<void> {
    await this.purchase(product.id);
  }

  /**
   * One purchase at a time; presses meanwhile are ignored. Never fails: a payment that did not go through is
   * told to the rider (unless the backend's own dialog already said why), success stays silent. After a failure
   * the whole page reloads, the wallet card too: whatever the failure left behind shows as the backend has it.
   */
  private async purchase(offerId: string | null): Promise<void> {
    if (this.isPurchasing || offerId === null) return;
    this.setBusy(purchasing, true);
    try {
      if (!(await this.confirmPayment())) return;
      try {
        await this.pay(offerId);
      } catch (error) {
        if (isCancellation(error) || this.signal.aborted) return;
        if (!shownByBackend(error)) await this.showFailure(error);
        await this.accountService.refreshProfile();
      }
      await this.load().catch(() => undefined);
    } finally {
      this.setBusy(purchasing, false);
    }
  }

  private async pay(offerId: string): Promise<void> {
    const reply = await BackendApi.products.buyProduct(offerId, { signal: this.sessionSignal });
    const clientSecret = reply.client_secret;
    if (typeof clientSecret !== 'string')
      throw new TypeError('The purchase answered no payment intent ("client_secret")');
    let intent = await this.paymentSdk.retrievePaymentIntent(clientSecret);
    if (intent.status === PaymentIntentStatus.RequiresConfirmation) {
      const paymentMethodId = intent.paymentMethodId;
      if (paymentMethodId === null) throw new TypeError('The payment intent names no card to pay with');
      intent = await this.paymentSdk.confirmPayment(intent.clientSecret ?? clientSecret, {
        paymentMethodType: 'Card',
        paymentMethodId,
      });
    }
    if (intent.status === PaymentIntentStatus.RequiresAction) {
      intent = await this.paymentSdk.handleNextAction(intent.clientSecret ?? clientSecret);
    }
    const outcome = outcomeOf(intent);
    if (outcome !== 'paid') throw new PaymentNotMade(outcome);
  }

  private async showFailure(error: unknown): Promise<void> {
    const t = LocalisationScope.translate;
    const declined = error instanceof PaymentNotMade && error.outcome === 'declined';
    await this.dialogs.showDialog({
      title: t('views.wallet.purchase.title'),
      description: t(declined ? 'views.wallet.purchase.declined' : 'views.wallet.purchase.failed'),
      buttonTitle: t('views.wallet.purchase.button'),
    });
  }
}

function outcomeOf(intent: PaymentIntent): PaymentOutcome {
  if (settled.has(intent.status)) return 'paid';
  return intent.status === PaymentIntentStatus.RequiresPaymentMethod &&
    intent.lastErrorCode === 'card_declined'
    ? 'declined'
    : 'failed';
}

/** The request core has shown the backend's dialog for this failure already. */
function shownByBackend(error: unknown): boolean {
  return error instanceof BackendError && error.model.dialog !== null;
}
