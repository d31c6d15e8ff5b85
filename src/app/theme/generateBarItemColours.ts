import { barItemColourKey, type BarItemColours } from '../../ui/views/home/barItemColourKey';
import { bottomBarItems } from '../../ui/views/home/bottomBarItems';
import { readableItemColour } from '../../ui/views/home/readableItemColour';
import { generateColourSchemes } from './generateColourSchemes';

/**
 * Every colour a bar item can take, made readable on the bar of either scheme: each item's own colour and the
 * primary colour. The theme and the items are fixed, so the build computes these once
 * (`scripts/buildTimeValues.ts`).
 */
export function generateBarItemColours(): BarItemColours {
  const table: Record<string, number> = {};
  for (const scheme of Object.values(generateColourSchemes())) {
    for (const colour of [scheme.primary, ...bottomBarItems.map((item) => item.colour)]) {
      table[barItemColourKey(colour, scheme.surface)] = readableItemColour(colour, scheme.surface);
    }
  }
  return table;
}
