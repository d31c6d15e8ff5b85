import { COUPONS, PRODUCTS, WALLET_OFFERS, type ProductOffer, type WalletOffer } from '../fixtures/catalog';
import { hexId } from '../fixtures/ids';
import type { VehicleKind } from '../fleet/vehicleKinds';
import { ApiFailure } from '../http/ApiFailure';
import { noticeDialog } from '../http/errorBody';
import type { InvoiceRecord, PaymentMethodRecord, Rider } from '../riders/Rider';
import { activeProductsOf } from '../riders/riderJson';
import { roundCents } from './money';
import { paymentMethodRequired } from './paymentMethodRequired';
import type { PaymentProvider } from './PaymentProvider';

type Offer = { kind: 'pass'; product: ProductOffer } | { kind: 'wallet'; offer: WalletOffer };

function findOffer(id: string): Offer | undefined {
  const product = PRODUCTS.find((candidate) => candidate.id === id);
  if (product !== undefined) return { kind: 'pass', product };
  const offer = WALLET_OFFERS.find((candidate) => candidate.id === id);
  return offer === undefined ? undefined : { kind: 'wallet', offer };
}

/** The card the rider saved last pays. */
function newestCard(rider: Rider): PaymentMethodRecord | undefined {
  return rider.cards.reduce<PaymentMethodRecord | undefined>(
    (newest, card) => (newest === undefined || card.created >= newest.created ? card : newest),
    undefined,
  );
}

export interface RatePlan {
  unlockPrice: number;
  minutePrice: number;
}

/** Wallet, passes, coupons and notifications of the riders. */
export class Billing {
  constructor(
    private readonly now: () => number,
    private readonly provider: PaymentProvider,
  ) {}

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
   * Starts the purchase of a pass or a wallet top-up: a payment intent charging the card the rider saved last.
   * Nothing is granted yet; the pass or the credit comes when the provider reports the payment succeeded.
   */
  purchase(rider: Rider, offerId: string) {
    const offer = findOffer(offerId);
    if (offer === undefined)
      throw new ApiFailure(404, 'product_not_found', `There is no product "${offerId}".`);
    const card = newestCard(rider);
    if (card === undefined) throw paymentMethodRequired();
    if (offer.kind === 'pass') this.refuseActivePass(rider, offer.product);
    const price = offer.kind === 'pass' ? offer.product.price : offer.offer.price;
    return this.provider.createPaymentIntent(rider, {
      amount: price,
      currency: 'EUR',
      paymentMethod: card.id,
      onSucceeded: () => this.grant(rider, offer),
    });
  }

  applyCoupon(rider: Rider, code: string) {
    const key = code.toUpperCase();
    const coupon = Object.hasOwn(COUPONS, key) ? COUPONS[key] : undefined;
    if (coupon === undefined)
      throw new ApiFailure(
        404,
        'coupon_not_found',
        'This coupon code does not exist.',
        noticeDialog('coupon_not_found'),
      );
    if (rider.usedCoupons.has(key)) {
      throw new ApiFailure(
        409,
        'coupon_already_used',
        'This coupon was already redeemed.',
        noticeDialog('coupon_already_used'),
      );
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

  private grant(rider: Rider, offer: Offer): void {
    const invoice =
      offer.kind === 'pass' ? this.activatePass(rider, offer.product) : this.topUp(rider, offer.offer);
    rider.invoices.unshift(invoice);
    this.notify(rider, 'Acquisto completato', `${invoice.description}: pagamento ricevuto.`, 'purchase');
  }

  private refuseActivePass(rider: Rider, product: ProductOffer): void {
    if (activeProductsOf(rider, this.now()).some((active) => active.productId === product.id)) {
      throw new ApiFailure(
        409,
        'product_already_active',
        'This pass is already active.',
        noticeDialog('product_already_active'),
      );
    }
  }

  /** A pass paid for twice before the first payment landed runs on for a second period. */
  private activatePass(rider: Rider, product: ProductOffer): InvoiceRecord {
    const now = this.now();
    const period = product.seconds * 1000;
    const active = activeProductsOf(rider, now).find((candidate) => candidate.productId === product.id);
    if (active === undefined) {
      rider.activeProducts.push({
        productId: product.id,
        name: product.name,
        activatedAt: now,
        expiresAt: now + period,
      });
    } else {
      active.expiresAt += period;
    }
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
