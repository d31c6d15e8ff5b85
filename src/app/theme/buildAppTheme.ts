import { themeFromSourceColor, type Scheme } from '@material/material-color-utilities';
import type { AppTheme, ColourScheme } from './AppTheme';

const seed = 0xff24b6e0;
const secondary = 0xffa2d45e;

/** The base theme: a scheme generated from the seed colour, with the brand's primary and secondary kept. */
export function buildAppTheme(): AppTheme {
  const generated = themeFromSourceColor(seed);
  return {
    seed,
    light: schemeOf(generated.schemes.light),
    dark: schemeOf(generated.schemes.dark),
    primaryColor: seed,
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

function schemeOf(scheme: Scheme): ColourScheme {
  return {
    primary: seed,
    onPrimary: scheme.onPrimary,
    secondary,
    onSecondary: scheme.onSecondary,
    tertiary: scheme.tertiary,
    error: scheme.error,
    background: scheme.background,
    onBackground: scheme.onBackground,
    surface: scheme.surface,
    onSurface: scheme.onSurface,
    surfaceVariant: scheme.surfaceVariant,
    onSurfaceVariant: scheme.onSurfaceVariant,
    outline: scheme.outline,
  };
}
