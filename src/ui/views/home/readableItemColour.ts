import { Hct } from '@material/material-color-utilities';
import { blend, contrastRatio, relativeLuminance } from '../../shared/colour';

/** A selected item's pill: its colour at this opacity over the bar. */
export const itemHighlightOpacity = 0.15;
const readableText = 4.5;
const toneStep = 0.5;

/**
 * The item's colour as its title can be read on its pill over the bar: the colour itself when it reads there,
 * otherwise the same hue and chroma made darker (on a light bar) or lighter (on a dark one), one step at a time,
 * until the title reads at 4.5:1.
 */
export function readableItemColour(colour: number, bar: number): number {
  const reads = (candidate: number): boolean =>
    contrastRatio(candidate, blend(candidate, bar, itemHighlightOpacity)) >= readableText;
  if (reads(colour)) return colour;
  const hct = Hct.fromInt(colour);
  const step = relativeLuminance(bar) > 0.5 ? -toneStep : toneStep;
  for (let tone = hct.tone + step; tone > 0 && tone < 100; tone += step) {
    const candidate = Hct.from(hct.hue, hct.chroma, tone).toInt();
    if (reads(candidate)) return candidate;
  }
  return step < 0 ? 0xff000000 : 0xffffffff;
}
