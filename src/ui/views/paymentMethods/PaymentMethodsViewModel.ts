import { throwIfCancelled } from '../../../api/core/cancellation';
import { BackendApi } from '../../../api/endpoints/BackendApi';
import { ApiSession } from '../../../api/session/ApiSession';
import { locator } from '../../../foundation/locator';
import type { JsonObject } from '../../../models/json/json';
import type { PaymentMethodModel } from '../../../models/payment/PaymentMethodModel';
import { Platform } from '../../../platform/Platform';
import type { PaymentSdk } from '../../../platform/payment/PaymentSdk';
import { DialogService } from '../../../services/DialogService';
import { PaymentMethodService } from '../../../services/PaymentMethodService';
import { AppViewModel } from '../../shared/AppViewModel';
import { paymentReturnUrl, paymentUrlScheme } from './paymentUrlScheme';

/** What the dialog that confirms the removal of a card is drawn from. */
export interface DeleteCardDialogRequest {
  readonly card: PaymentMethodModel;
  /** The dialog's one action: removes the card, then closes the dialog. */
  readonly confirm: () => void;
  /** A tap outside the dialog. */
  readonly close: () => void;
}

/** Makes the view of the dialog that confirms the removal of a card. */
export type DeleteCardDialogView = (request: DeleteCardDialogRequest) => unknown;

interface SetupData {
  readonly clientSecret: string | null;
  readonly customer: string | null;
}

const refreshing = 'refresh';
const deleting = 'delete';

/** The rider's saved cards: listed from the local store, added through the provider's sheet, removed. */
export class PaymentMethodsViewModel extends AppViewModel {
  private readonly paymentMethods = locator.get(PaymentMethodService);
  private readonly dialogs = locator.get(DialogService);
  private readonly paymentSdk: PaymentSdk = Platform.ports.paymentSdk;
  private deleteDialogId: number | null = null;

  constructor(private readonly deleteDialog: DeleteCardDialogView) {
    super();
  }

  /** Hidden for a verified rider and for one whose documents are pending, as the backend's rules have it. */
  get showsAddButton(): boolean {
    return !this.accountService.isVerified && !this.accountService.isPending;
  }

  get isDeleting(): boolean {
    return this.isBusy(deleting);
  }

  async init(): Promise<void> {
    await this.refresh();
  }

  async refresh(): Promise<void> {
    this.setBusy(refreshing, true);
    try {
      await this.paymentMethods.refreshPaymentMethods({ signal: this.sessionSignal });
    } finally {
      this.setBusy(refreshing, false);
    }
  }

  methodCount(): number {
    return this.paymentMethods.methodCount();
  }

  methodAt(position: number): PaymentMethodModel | null {
    return this.paymentMethods.methodAt(position);
  }

  /**
   * Saves a new card through the provider's sheet. When the first sheet fails for any reason, the rider's
   * closing it included, a second one without Google Pay and with the plain merchant identifier is shown; the
   * list is refreshed after a saved card only, since the app never reads card data from the SDK.
   */
  async addPaymentMethod(): Promise<void> {
    const setup = setupData(
      await BackendApi.paymentMethods.fetchPaymentSetup({ signal: this.sessionSignal }),
    );
    try {
      await this.presentSheet(setup, true);
    } catch {
      throwIfCancelled(this.sessionSignal);
      await this.presentSheet(setup, false);
    }
    this.reportFailure(this.refresh());
  }

  /** Asks to confirm the removal of the card; a tap outside the dialog closes it. */
  confirmDeletion(card: PaymentMethodModel): void {
    const dialog = this.dialogs.showView<void>('dialog:delete-card', (complete) =>
      this.deleteDialog({
        card,
        confirm: () => this.reportFailure(this.deletePaymentMethod(card.id)),
        close: () => complete(undefined),
      }),
    );
    this.deleteDialogId = dialog.id;
    this.reportFailure(
      dialog.result.then(() => {
        if (this.deleteDialogId === dialog.id) this.deleteDialogId = null;
      }),
    );
  }

  /**
   * Removes the card at the backend and then closes the confirmation dialog; the card leaves the list with the
   * refresh that follows. One removal at a time: presses meanwhile are ignored. A failed removal leaves the
   * dialog open and raises.
   */
  async deletePaymentMethod(paymentMethodId: string | null): Promise<void> {
    if (this.isBusy(deleting) || paymentMethodId === null) return;
    this.setBusy(deleting, true);
    try {
      await this.paymentMethods.deletePaymentMethod(paymentMethodId, { signal: this.sessionSignal });
      const dialog = this.deleteDialogId;
      if (dialog !== null) this.dialogs.completeDialog(dialog);
    } finally {
      this.setBusy(deleting, false);
    }
  }

  protected override onAttach(): void {
    super.onAttach();
    this.track(this.paymentMethods.addListener(() => this.notifyListeners()));
  }

  private async presentSheet(setup: SetupData, first: boolean): Promise<void> {
    const session = ApiSession.instance;
    const scheme = paymentUrlScheme(session);
    const sdk = this.paymentSdk;
    sdk.setUrlScheme(scheme);
    sdk.setMerchantIdentifier(first ? (this.settingsService.settings.applePay?.merchant ?? scheme) : scheme);
    await sdk.applySettings();
    await sdk.initPaymentSheet({
      customFlow: false,
      customerId: setup.customer,
      setupIntentClientSecret: setup.clientSecret,
      merchantDisplayName: session.appName ?? '',
      googlePay: first ? { merchantCountryCode: 'IT', testEnvironment: false, currencyCode: null } : null,
      allowsDelayedPaymentMethods: false,
      returnUrl: paymentReturnUrl(session),
    });
    await sdk.presentPaymentSheet();
  }
}

/** "client_secret" and "customer" of the set-up reply; a key that holds something other than a text fails. */
function setupData(reply: JsonObject): SetupData {
  return { clientSecret: optionalText(reply, 'client_secret'), customer: optionalText(reply, 'customer') };
}

function optionalText(reply: JsonObject, key: string): string | null {
  const value = reply[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" of the card set-up is not a text`);
  return value;
}
