import { roundCents } from '../billing/money';
import { OPERATOR } from '../fixtures/catalog';
import { coordinate } from '../map/geography';
import type { InvoiceRecord, NotificationRecord, Rider } from './Rider';

export function activeProductsOf(rider: Rider, now: number) {
  return rider.activeProducts.filter((product) => product.expiresAt > now);
}

/** The rider as "/user/profile" describes it. */
export function profileJson(rider: Rider, origin: string, now: number) {
  return {
    birthdate: rider.birthdate,
    clients: ['quenvo'],
    familyname: rider.familyname,
    files: rider.documents.map((document) => ({
      id: document.id,
      user: rider.id,
      doc_type: document.docType,
      url: origin + document.picturePath,
      valid: document.valid,
      validated_by: document.validatedBy,
    })),
    firstname: rider.firstname,
    active_product: activeProductsOf(rider, now).map((product) => ({
      id: product.productId,
      name: product.name,
    })),
    last_position:
      rider.lastPosition === null
        ? null
        : [coordinate(rider.lastPosition[0]), coordinate(rider.lastPosition[1])],
    validation_status: rider.validationStatus,
    org: [OPERATOR],
    otp_confirmed: 'true',
    phone: rider.phone,
    stripe: rider.stripeCustomer,
    username: rider.email,
    has_documents: rider.documents.length > 0,
    wallet: {
      id: rider.wallet.id,
      ownership: 'personal',
      user: rider.id,
      wallet: roundCents(rider.wallet.amount + rider.wallet.bonus),
      last_buy: rider.wallet.lastBuy,
      auto_renew: rider.wallet.autoRenew,
      bonus: roundCents(rider.wallet.bonus),
      amount: roundCents(rider.wallet.amount),
      currency: 'EUR',
      symbol: '€',
    },
    wallet_autorenew: rider.walletAutorenew,
    atts: {
      trips: rider.stats.trips,
      length: roundCents(rider.stats.lengthKm),
      co2: roundCents(rider.stats.co2Kg),
      referral: rider.stats.referral,
      propic: null,
    },
  };
}

export function invoiceJson(invoice: InvoiceRecord, origin: string) {
  const trip = invoice.trip;
  return {
    id: invoice.id,
    type: invoice.type,
    amount: invoice.amount,
    currency: invoice.currency,
    description: invoice.description,
    receipt: `https://receipts.example.invalid/quenvo/${invoice.id}.pdf`,
    city: invoice.city === null ? null : [coordinate(invoice.city[0]), coordinate(invoice.city[1])],
    length: invoice.lengthMetres,
    trip:
      trip === null
        ? null
        : {
            vehicle: trip.vehicle,
            model: trip.model,
            type: trip.type,
            start: trip.start,
            end: trip.end,
            start_place: trip.startPlace,
            end_place: trip.endPlace,
            lines: trip.lines.map((line) => ({ ...line })),
            trip_pic: trip.picturePath === null ? null : origin + trip.picturePath,
            total: trip.total,
            currency: trip.currency,
          },
  };
}

export function notificationJson(notification: NotificationRecord) {
  return { ...notification, meta: { ...notification.meta } };
}
