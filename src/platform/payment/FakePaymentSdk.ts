import type { PaymentSdk } from './PaymentSdk';

export class FakePaymentSdk implements PaymentSdk {
  publishableKey: string | null = null;
  applied = 0;
  failure: Error | null = null;

  setPublishableKey(key: string): void {
    this.publishableKey = key;
  }

  async applySettings(): Promise<void> {
    this.applied += 1;
    if (this.failure) throw this.failure;
  }
}
