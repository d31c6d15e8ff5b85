import { createHash } from 'node:crypto';
import type { PaymentMethodRecord } from '../riders/Rider';

export interface CardDetails {
  id: string;
  brand: 'visa' | 'mastercard' | 'amex';
  last4: string;
  expMonth: number;
  expYear: number;
  funding: 'credit' | 'debit' | 'prepaid';
  holder: string;
  email: string;
  customer: string;
  created: number;
  city: string;
  postalCode: string;
}

export function cardPaymentMethod(card: CardDetails): PaymentMethodRecord {
  return {
    id: card.id,
    object: 'payment_method',
    billing_details: {
      address: {
        city: card.city,
        country: 'IT',
        line1: null,
        line2: null,
        postal_code: card.postalCode,
        state: null,
      },
      email: card.email,
      name: card.holder,
      phone: null,
    },
    card: {
      brand: card.brand,
      checks: { address_line1_check: null, address_postal_code_check: 'pass', cvc_check: 'pass' },
      country: 'IT',
      exp_month: card.expMonth,
      exp_year: card.expYear,
      fingerprint: createHash('sha256').update(card.id).digest('base64url').slice(0, 16),
      funding: card.funding,
      generated_from: null,
      last4: card.last4,
      networks: { available: [card.brand], preferred: null },
      three_d_secure_usage: { supported: true },
    },
    created: card.created,
    customer: card.customer,
    livemode: false,
    metadata: {},
    type: 'card',
  };
}
