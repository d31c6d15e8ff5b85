import { describe, expect, it } from 'vitest';
import { applyAppTextTheme, buildAppTheme } from '../../../app/theme/buildAppTheme';
import { bottomBarItems } from './bottomBarItems';
import { HomeViewState } from './HomeViewState';
import { readableItemColour } from './readableItemColour';

const theme = applyAppTextTheme(buildAppTheme());
const oneColour = { ...theme.light, secondary: theme.light.primary };
const cases = [
  ...(['light', 'dark'] as const).map((name) => ({ name, scheme: theme[name], own: true })),
  { name: 'primary and secondary alike', scheme: oneColour, own: false },
];

describe('the bottom bar item colours worked out by the build', () => {
  it.each(cases)('$name: each item takes the readable form of its colour', ({ scheme, own }) => {
    const state = new HomeViewState();
    for (const item of bottomBarItems) {
      const colour = own ? item.colour : scheme.primary;
      expect(state.bottomBarItemColor(item, scheme)).toBe(readableItemColour(colour, scheme.surface));
    }
  });
});
