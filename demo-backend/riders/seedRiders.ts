import { cardPaymentMethod } from '../billing/cardPaymentMethod';
import type { Fleet } from '../fleet/Fleet';
import { FALLBACK_POSITION, offset } from '../map/geography';
import { pastTrip } from './pastTrip';
import type { InvoiceRecord, NotificationRecord, Rider } from './Rider';

const DAY = 86_400_000;

export const GIULIA_PHONE = '+393331234567';
export const MARCO_PHONE = '+393477654321';

function iso(ms: number): string {
  return new Date(ms).toISOString();
}

function pastTrips(now: number, fleet: Fleet): InvoiceRecord[] {
  const plan = [
    { daysAgo: 1, vehicle: 17, minutes: 12, north: 300, east: -500 },
    { daysAgo: 2, vehicle: 23, minutes: 7, north: -250, east: 900 },
    { daysAgo: 2, vehicle: 41, minutes: 19, north: 800, east: 200 },
    { daysAgo: 5, vehicle: 58, minutes: 23, north: -900, east: -400 },
    { daysAgo: 9, vehicle: 64, minutes: 9, north: 100, east: 1300 },
    { daysAgo: 16, vehicle: 77, minutes: 31, north: -1200, east: 700 },
  ];
  return plan.flatMap((trip, i) => {
    const vehicle = fleet.vehicles[trip.vehicle - 1];
    if (vehicle === undefined) return [];
    const endMs = now - trip.daysAgo * DAY - (i + 3) * 3_600_000;
    const { minutes, north, east } = trip;
    return [pastTrip({ id: `inv-seed-${i + 1}`, vehicle, endMs, minutes, north, east })];
  });
}

function giuliaNotifications(now: number): NotificationRecord[] {
  return [
    {
      id: 'ntf-giulia-3',
      created: iso(now - DAY + 3_600_000),
      title: 'Ricarica con bonus',
      short: 'Fino a fine mese ricevi 6 € di bonus con la ricarica da 50 €.',
      content:
        'Fino a fine mese, scegliendo la ricarica da 50 € nel borsellino, ricevi 6 € di credito bonus da usare su tutti i veicoli.',
      meta: { category: 'promo' },
      seen: false,
    },
    {
      id: 'ntf-giulia-2',
      created: iso(now - 5 * DAY),
      title: 'Nuova zona lenta',
      short: 'Nel Parco delle Magnolie la velocità massima è ora di 6 km/h.',
      content:
        'Per la sicurezza di chi passeggia, nei viali del Parco delle Magnolie i veicoli rallentano automaticamente a 6 km/h.',
      meta: { category: 'service', area: 'area-magnolie' },
      seen: false,
    },
    {
      id: 'ntf-giulia-1',
      created: iso(now - 30 * DAY),
      title: 'Benvenuta in Quenvo!',
      short: 'Il tuo account è attivo: trova il veicolo più vicino sulla mappa.',
      content:
        'Il tuo account è attivo. Apri la mappa, scegli un veicolo vicino a te e sbloccalo con un tocco o inquadrando il codice QR.',
      meta: { category: 'welcome' },
      seen: true,
    },
  ];
}

/** Two riders: Giulia, verified with cards, credit and history; Marco, with nothing on file yet. */
export function seedRiders(now: number, fleet: Fleet): Rider[] {
  const giulia: Rider = {
    id: 'rider-giulia',
    firstname: 'Giulia',
    familyname: 'Bertolotti',
    birthdate: '1992-04-17T00:00:00.000Z',
    email: 'giulia.bertolotti@example.it',
    phone: GIULIA_PHONE,
    countryCode: 'IT',
    validationStatus: 'verified',
    documents: [
      {
        id: 'doc-giulia-front',
        docType: 'driving_license',
        picturePath: '/pictures/doc-giulia-front.png',
        valid: true,
        validatedBy: 'operatore.torino',
      },
      {
        id: 'doc-giulia-back',
        docType: 'driving_license',
        picturePath: '/pictures/doc-giulia-back.png',
        valid: true,
        validatedBy: 'operatore.torino',
      },
    ],
    wallet: { id: 'wallet-giulia', amount: 12.4, bonus: 2.5, lastBuy: iso(now - 12 * DAY), autoRenew: false },
    walletAutorenew: false,
    stats: { trips: 42, lengthKm: 186.3, co2Kg: 22.4, referral: 'GIULIA-7Q2' },
    stripeCustomer: 'cus_QvGiulia7Q2Bertolotti',
    cards: [
      cardPaymentMethod({
        id: 'pm_1QvGiuliaVisa4242demo',
        brand: 'visa',
        last4: '4242',
        expMonth: 8,
        expYear: 2028,
        funding: 'credit',
        holder: 'Giulia Bertolotti',
        email: 'giulia.bertolotti@example.it',
        customer: 'cus_QvGiulia7Q2Bertolotti',
        created: Math.floor((now - 200 * DAY) / 1000),
        city: 'Torino',
        postalCode: '10128',
      }),
      cardPaymentMethod({
        id: 'pm_1QvGiuliaMc4444demo',
        brand: 'mastercard',
        last4: '4444',
        expMonth: 3,
        expYear: 2027,
        funding: 'debit',
        holder: 'Giulia Bertolotti',
        email: 'giulia.bertolotti@example.it',
        customer: 'cus_QvGiulia7Q2Bertolotti',
        created: Math.floor((now - 90 * DAY) / 1000),
        city: 'Torino',
        postalCode: '10128',
      }),
    ],
    notifications: giuliaNotifications(now),
    invoices: [
      ...pastTrips(now, fleet),
      {
        id: 'inv-seed-wallet',
        type: 'wallet',
        amount: 10,
        currency: 'EUR',
        description: 'Ricarica 10 €',
        createdAt: now - 12 * DAY,
        city: FALLBACK_POSITION,
        lengthMetres: null,
        trip: null,
      },
      {
        id: 'inv-seed-package',
        type: 'package',
        amount: 9.99,
        currency: 'EUR',
        description: 'Pass giornaliero monopattino',
        createdAt: now - 20 * DAY,
        city: FALLBACK_POSITION,
        lengthMetres: null,
        trip: null,
      },
    ],
    activeProducts: [],
    usedCoupons: new Set(),
    lastPosition: offset(FALLBACK_POSITION, 12, -8),
    consents: { terms: true, privacy: true },
  };
  const marco: Rider = {
    id: 'rider-marco',
    firstname: 'Marco',
    familyname: 'Fassina',
    birthdate: '1988-11-02T00:00:00.000Z',
    email: 'marco.fassina@example.it',
    phone: MARCO_PHONE,
    countryCode: 'IT',
    validationStatus: null,
    documents: [],
    wallet: { id: 'wallet-marco', amount: 0, bonus: 0, lastBuy: null, autoRenew: false },
    walletAutorenew: false,
    stats: { trips: 0, lengthKm: 0, co2Kg: 0, referral: 'MARCO-3K8' },
    stripeCustomer: 'cus_QvMarco3K8Fassina',
    cards: [],
    notifications: [],
    invoices: [],
    activeProducts: [],
    usedCoupons: new Set(),
    lastPosition: null,
    consents: { terms: true, privacy: false },
  };
  return [giulia, marco];
}
