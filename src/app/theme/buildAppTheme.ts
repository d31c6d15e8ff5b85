import colourSchemes from 'virtual:colour-schemes';
import type { AppTheme } from './AppTheme';
import { seedColour } from './brandColours';

/** The base theme: the schemes generated from the seed colour (at build time), with the app's shapes. */
export function buildAppTheme(): AppTheme {
  return {
    seed: seedColour,
    light: colourSchemes.light,
    dark: colourSchemes.dark,
    primaryColor: seedColour,
    fontFamily: null,
    inputCornerRadius: 10,
    inputContentPadding: 20,
    floatingButtonCornerRadius: 300,
  };
}

/** The theme the shell uses: the app's primary colour and the Open Sans family. */
export function applyAppTextTheme(theme: AppTheme): AppTheme {
  return { ...theme, primaryColor: 0xffcedb6d, fontFamily: "'Open Sans', sans-serif" };
}
