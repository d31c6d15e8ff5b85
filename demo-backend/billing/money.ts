export function roundCents(amount: number): number {
  return Math.round(amount * 100) / 100;
}

/** An amount as an Italian receipt writes it, such as "3,75 €". */
export function formatEuro(amount: number): string {
  return `${roundCents(amount).toFixed(2).replace('.', ',')} €`;
}
