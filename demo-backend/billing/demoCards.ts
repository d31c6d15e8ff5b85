/** How a demo card behaves when it pays. */
export type CardBehaviour = 'succeeds' | 'requires_authentication' | 'declined';

export interface DemoCard {
  behaviour: CardBehaviour;
  brand: 'visa' | 'mastercard' | 'amex';
  last4: string;
  expMonth: number;
  expYear: number;
  funding: 'credit' | 'debit';
}

/** The test cards the demo payment sheet offers; no other card exists behind the demo provider. */
export const DEMO_CARDS: readonly DemoCard[] = [
  { behaviour: 'succeeds', brand: 'visa', last4: '4242', expMonth: 12, expYear: 2030, funding: 'credit' },
  {
    behaviour: 'requires_authentication',
    brand: 'mastercard',
    last4: '3220',
    expMonth: 6,
    expYear: 2031,
    funding: 'credit',
  },
  { behaviour: 'declined', brand: 'amex', last4: '0002', expMonth: 9, expYear: 2029, funding: 'debit' },
];

export function isCardBehaviour(value: unknown): value is CardBehaviour {
  return DEMO_CARDS.some((card) => card.behaviour === value);
}
