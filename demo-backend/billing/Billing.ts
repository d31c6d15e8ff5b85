import { COUPONS, PRODUCTS, WALLET_OFFERS, type ProductOffer, type WalletOffer } from '../fixtures/catalog';
import { hexId, providerId } from '../fixtures/ids';
import type { VehicleKind } from '../fleet/vehicleKinds';
import { ApiFailure } from '../http/ApiFailure';
import { noticeDialog } from '../http/errorBody';
import type { InvoiceRecord, Rider } from '../riders/Rider';
import { activeProductsOf } from '../riders/riderJson';
import { roundCents } from './money';
import { paymentMethodRequired } from './paymentMethodRequired';

type Offer = { kind: 'pass'; product: ProductOffer } | { kind: 'wallet'; offer: WalletOffer };

function findOffer(id: string): Offer | undefined {
  const product = PRODUCTS.find((candidate) => candidate.id === id);
  if (product !== undefined) return { kind: 'pass', product };
  const offer = WALLET_OFFERS.find((candidate) => candidate.id === id);
  return offer === undefined ? undefined : { kind: 'wallet', offer };
}

export interface RatePlan {
  unlockPrice: number;
  minutePrice: number;
}

/** Wallet, passes, coupons and notifications of the riders. */
export class Billing {
  constructor(private readonly now: () => number) {}

  /** The prices a ride on this kind costs the rider now, after any active pass. */
  ratesFor(rider: Rider, kind: VehicleKind): RatePlan {
    const now = this.now();
    for (const active of activeProductsOf(rider, now)) {
      const product = PRODUCTS.find((candidate) => candidate.id === active.productId);
      if (product === undefined || (product.vehicleType !== null && product.vehicleType !== kind.type))
        continue;
      return {
        unlockPrice: product.overrideUnlockPrice ? product.unlockPrice : kind.unlockPrice,
        minutePrice: product.pricePerMinute,
      };
    }
    return { unlockPrice: kind.unlockPrice, minutePrice: kind.minutePrice };
  }

  canPay(rider: Rider, kind: VehicleKind): boolean {
    const rates = this.ratesFor(rider, kind);
    return rider.cards.length > 0 || rider.wallet.amount + rider.wallet.bonus > 0 || rates.minutePrice === 0;
  }

  /** Takes a ride's price from the bonus, then the balance; a card pays what is left. */
  payFromWallet(rider: Rider, amount: number): void {
    const fromBonus = Math.min(rider.wallet.bonus, amount);
    rider.wallet.bonus = roundCents(rider.wallet.bonus - fromBonus);
    const fromBalance = Math.min(rider.wallet.amount, amount - fromBonus);
    rider.wallet.amount = roundCents(rider.wallet.amount - fromBalance);
  }

  /**
   * Buys a pass or a wallet top-up. There is no payment provider behind this server, so the purchase takes
   * effect at once, as it would once the provider confirmed the payment.
   */
  purchase(rider: Rider, offerId: string) {
    const offer = findOffer(offerId);
    if (offer === undefined)
      throw new ApiFailure(404, 'product_not_found', `There is no product "${offerId}".`);
    const card = rider.cards[0];
    if (card === undefined) throw paymentMethodRequired();
    const invoice =
      offer.kind === 'pass' ? this.activatePass(rider, offer.product) : this.topUp(rider, offer.offer);
    rider.invoices.unshift(invoice);
    this.notify(rider, 'Acquisto completato', `${invoice.description}: pagamento ricevuto.`, 'purchase');
    const intentId = providerId('pi');
    return {
      id: intentId,
      object: 'payment_intent',
      client_secret: `${intentId}_secret_${providerId('s').slice(2)}`,
      amount: Math.round(invoice.amount * 100),
      currency: 'eur',
      status: 'requires_confirmation',
      payment_method: card.id,
      customer: rider.stripeCustomer,
    };
  }

  applyCoupon(rider: Rider, code: string) {
    const key = code.toUpperCase();
    const coupon = Object.hasOwn(COUPONS, key) ? COUPONS[key] : undefined;
    if (coupon === undefined)
      throw new ApiFailure(404, 'coupon_not_found', 'This coupon code does not exist.');
    if (rider.usedCoupons.has(key)) {
      throw new ApiFailure(409, 'coupon_already_used', 'This coupon was already redeemed.');
    }
    rider.usedCoupons.add(key);
    rider.wallet.bonus = roundCents(rider.wallet.bonus + coupon.bonus);
    this.notify(rider, coupon.title, `Hai ricevuto ${coupon.bonus} € di credito bonus.`, 'coupon');
    return { type: 'ok', message: 'coupon_applied', bonus: coupon.bonus, currency: 'EUR' };
  }

  notify(rider: Rider, title: string, text: string, category: string): void {
    rider.notifications.unshift({
      id: hexId('ntf', 6),
      created: new Date(this.now()).toISOString(),
      title,
      short: text,
      content: text,
      meta: { category },
      seen: false,
    });
  }

  private activatePass(rider: Rider, product: ProductOffer): InvoiceRecord {
    const now = this.now();
    if (activeProductsOf(rider, now).some((active) => active.productId === product.id)) {
      throw new ApiFailure(
        409,
        'product_already_active',
        'This pass is already active.',
        noticeDialog('product_already_active'),
      );
    }
    rider.activeProducts.push({
      productId: product.id,
      name: product.name,
      activatedAt: now,
      expiresAt: now + product.seconds * 1000,
    });
    return this.invoice('package', product.price, product.name);
  }

  private topUp(rider: Rider, offer: WalletOffer): InvoiceRecord {
    rider.wallet.amount = roundCents(rider.wallet.amount + offer.price);
    rider.wallet.bonus = roundCents(rider.wallet.bonus + offer.value - offer.price);
    rider.wallet.lastBuy = new Date(this.now()).toISOString();
    return this.invoice('wallet', offer.price, offer.name);
  }

  private invoice(type: 'package' | 'wallet', amount: number, description: string): InvoiceRecord {
    return {
      id: hexId('inv', 6),
      type,
      amount,
      currency: 'EUR',
      description,
      createdAt: this.now(),
      city: null,
      lengthMetres: null,
      trip: null,
    };
  }
}
