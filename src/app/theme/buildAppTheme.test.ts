import { describe, expect, it } from 'vitest';
import { contrastRatio } from '../../ui/shared/colour';
import type { ColourScheme } from './AppTheme';
import { applyAppTextTheme, buildAppTheme } from './buildAppTheme';

type Role = keyof ColourScheme;

// Every text colour of the scheme with each background it is drawn on; the busy button's label lies on the
// gradient from the primary to the secondary colour.
const pairs: readonly { text: Role; on: readonly Role[] }[] = [
  { text: 'onPrimary', on: ['primary', 'secondary'] },
  { text: 'onSecondary', on: ['secondary'] },
  // The profile card runs from the primary to the secondary container, written in the primary's text colour.
  { text: 'onPrimaryContainer', on: ['primaryContainer', 'secondaryContainer'] },
  { text: 'onSecondaryContainer', on: ['secondaryContainer'] },
  { text: 'onTertiary', on: ['tertiary'] },
  { text: 'onError', on: ['error'] },
  { text: 'onBackground', on: ['background', 'overlay'] },
  { text: 'onSurface', on: ['surface', 'overlay'] },
  { text: 'onSurfaceVariant', on: ['surfaceVariant'] },
  { text: 'primaryText', on: ['background', 'surface', 'overlay'] },
];

const theme = applyAppTextTheme(buildAppTheme());
const cases = (['light', 'dark'] as const).flatMap((scheme) =>
  pairs.flatMap(({ text, on }) => on.map((background) => ({ scheme, text, background }))),
);

describe('the app theme', () => {
  it.each(cases)('$scheme: $text reads on $background at 4.5:1 or better', ({ scheme, text, background }) => {
    const colours = theme[scheme];
    expect(contrastRatio(colours[text], colours[background])).toBeGreaterThanOrEqual(4.5);
  });

  it.each(['light', 'dark'] as const)('keeps the brand colours in the %s scheme', (scheme) => {
    expect(theme[scheme].primary).toBe(0xff24b6e0);
    expect(theme[scheme].secondary).toBe(0xffa2d45e);
  });
});
