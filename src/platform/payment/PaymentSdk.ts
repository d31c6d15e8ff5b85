/** The card-payment SDK: only its key set-up is needed at start-up. */
export interface PaymentSdk {
  setPublishableKey(key: string): void;
  applySettings(): Promise<void>;
}
