/** Google Pay inside the payment sheet. */
export interface GooglePayParameters {
  readonly merchantCountryCode: string;
  readonly testEnvironment: boolean;
  /** Needed only where the sheet charges; a card set-up names none. */
  readonly currencyCode: string | null;
}

/** What the payment sheet is set up with; the app uses it to save a card through a set-up intent. */
export interface PaymentSheetParameters {
  readonly customFlow: boolean;
  readonly customerId: string | null;
  readonly setupIntentClientSecret: string | null;
  readonly merchantDisplayName: string;
  /** None: the sheet offers no Google Pay. */
  readonly googlePay: GooglePayParameters | null;
  readonly allowsDelayedPaymentMethods: boolean;
  /** Where a redirecting payment method comes back to. */
  readonly returnUrl: string;
}

export enum PaymentIntentStatus {
  RequiresPaymentMethod = 'RequiresPaymentMethod',
  RequiresConfirmation = 'RequiresConfirmation',
  RequiresAction = 'RequiresAction',
  Processing = 'Processing',
  RequiresCapture = 'RequiresCapture',
  Canceled = 'Canceled',
  Succeeded = 'Succeeded',
  Unknown = 'Unknown',
}

/** A payment intent as the provider describes it to the app. */
export interface PaymentIntent {
  readonly status: PaymentIntentStatus;
  readonly clientSecret: string | null;
  readonly paymentMethodId: string | null;
  /** The provider's reason why the last attempt failed (a declined card), when there was one. */
  readonly lastErrorCode: string | null;
}

/** How the app confirms a payment intent: with a card that is already on file. */
export interface PaymentConfirmation {
  readonly paymentMethodType: 'Card';
  readonly paymentMethodId: string;
}

/**
 * The card-payment provider's SDK. Its settings (publishable key, URL scheme, merchant identifier) are applied
 * before each use; card data passes only through its own sheets, never through the app's code.
 */
export interface PaymentSdk {
  setPublishableKey(key: string): void;
  setUrlScheme(scheme: string): void;
  setMerchantIdentifier(identifier: string): void;
  /** Raises a `PaymentSdkError` "Publishable key is not set" while the key is empty. */
  applySettings(): Promise<void>;
  initPaymentSheet(parameters: PaymentSheetParameters): Promise<void>;
  /**
   * Shows the sheet initialised last; completes once the rider has saved a card, and raises a `PaymentSdkError`
   * when the rider closes it ("Canceled") or the provider fails.
   */
  presentPaymentSheet(): Promise<void>;
  retrievePaymentIntent(clientSecret: string): Promise<PaymentIntent>;
  /** Confirms the intent; a declined card answers the intent back in `RequiresPaymentMethod`. */
  confirmPayment(clientSecret: string, confirmation: PaymentConfirmation): Promise<PaymentIntent>;
  /** Runs what the intent waits for from the rider (a 3-D Secure check) and answers the intent after it. */
  handleNextAction(clientSecret: string): Promise<PaymentIntent>;
}
