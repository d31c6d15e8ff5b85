import { Hct } from '@material/material-color-utilities';
import { describe, expect, it } from 'vitest';
import { applyAppTextTheme, buildAppTheme } from '../../../app/theme/buildAppTheme';
import { blend, contrastRatio } from '../../shared/colour';
import { bottomBarItems } from './bottomBarItems';
import { itemHighlightOpacity, readableItemColour } from './readableItemColour';

const theme = applyAppTextTheme(buildAppTheme());

describe('readableItemColour', () => {
  it.each(
    (['light', 'dark'] as const).flatMap((scheme) =>
      bottomBarItems.map((item) => ({ scheme, item: item.titleKey, colour: item.colour })),
    ),
  )('the $item title reads on its pill over the $scheme bar, in its own hue', ({ scheme, colour }) => {
    const bar = theme[scheme].surface;
    const readable = readableItemColour(colour, bar);
    expect(contrastRatio(readable, blend(readable, bar, itemHighlightOpacity))).toBeGreaterThanOrEqual(4.5);
    expect(Math.abs(Hct.fromInt(readable).hue - Hct.fromInt(colour).hue)).toBeLessThan(3);
  });

  it('keeps a colour that reads already', () => {
    expect(readableItemColour(0xff1b5e20, 0xffffffff)).toBe(0xff1b5e20);
  });
});
