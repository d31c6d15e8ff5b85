import type { LatLon } from '../map/geography';

export interface RiderDocument {
  id: string;
  docType: string;
  /** Path of the picture on this server. */
  picturePath: string;
  valid: boolean | null;
  validatedBy: string | null;
}

export interface RiderWallet {
  id: string;
  amount: number;
  bonus: number;
  lastBuy: string | null;
  autoRenew: boolean;
}

export interface ActiveProduct {
  productId: string;
  name: string;
  activatedAt: number;
  expiresAt: number;
}

export interface TripLine {
  label: string;
  value: string;
  type: string;
}

export interface TripRecord {
  vehicle: string;
  model: string;
  type: string;
  start: string;
  end: string;
  startPlace: string;
  endPlace: string;
  lines: TripLine[];
  /** Path of the ride-end picture on this server. */
  picturePath: string | null;
  total: number;
  currency: string;
}

export interface InvoiceRecord {
  id: string;
  type: 'trip' | 'package' | 'wallet';
  amount: number;
  currency: string;
  description: string;
  createdAt: number;
  city: LatLon | null;
  lengthMetres: number | null;
  trip: TripRecord | null;
}

export interface NotificationRecord {
  id: string;
  created: string;
  title: string;
  content: string;
  short: string;
  meta: Record<string, unknown>;
  seen: boolean;
}

/** A card as the payment provider describes it. */
export interface PaymentMethodRecord {
  id: string;
  object: 'payment_method';
  billing_details: {
    address: {
      city: string | null;
      country: string | null;
      line1: string | null;
      line2: string | null;
      postal_code: string | null;
      state: string | null;
    };
    email: string | null;
    name: string | null;
    phone: string | null;
  };
  card: {
    brand: string;
    checks: {
      address_line1_check: string | null;
      address_postal_code_check: string | null;
      cvc_check: string | null;
    };
    country: string;
    exp_month: number;
    exp_year: number;
    fingerprint: string;
    funding: string;
    generated_from: string | null;
    last4: string;
    networks: { available: string[]; preferred: string | null };
    three_d_secure_usage: { supported: boolean };
  };
  created: number;
  customer: string | null;
  livemode: boolean;
  metadata: Record<string, string>;
  type: 'card';
}

export interface Rider {
  id: string;
  firstname: string;
  familyname: string;
  /** ISO-8601 date and time. */
  birthdate: string;
  email: string;
  /** Dial code and number, without spaces. */
  phone: string;
  countryCode: string;
  validationStatus: 'verified' | 'pending' | 'rejected' | null;
  documents: RiderDocument[];
  wallet: RiderWallet;
  walletAutorenew: boolean;
  stats: { trips: number; lengthKm: number; co2Kg: number; referral: string };
  stripeCustomer: string;
  cards: PaymentMethodRecord[];
  notifications: NotificationRecord[];
  invoices: InvoiceRecord[];
  activeProducts: ActiveProduct[];
  usedCoupons: Set<string>;
  lastPosition: LatLon | null;
  consents: Record<string, boolean>;
}
