const knownBrands = new Set(['visa', 'mastercard', 'amex', 'diners', 'discover', 'jcb', 'unionpay']);

/** The card brand's picture; a brand is matched exactly, so "Visa" gets the unknown card. */
export function cardBrandAsset(brand: string | null): string {
  return `assets/payment/${brand !== null && knownBrands.has(brand) ? brand : 'unknown'}.svg`;
}
