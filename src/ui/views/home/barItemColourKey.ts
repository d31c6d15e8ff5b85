/** Readable bar-item colours by `barItemColourKey` of the item's colour and the bar's. */
export type BarItemColours = Readonly<Record<string, number>>;

export function barItemColourKey(colour: number, bar: number): string {
  return `${colour.toString(16)} on ${bar.toString(16)}`;
}
