import { TonalPalette, themeFromSourceColor, type Scheme } from '@material/material-color-utilities';
import { contrastRatio } from '../../ui/shared/colour';
import type { AppTheme, ColourScheme } from './AppTheme';

const seed = 0xff24b6e0;
const secondary = 0xffa2d45e;
const readableText = 4.5;

/** The base theme: a scheme generated from the seed colour, with the brand's primary and secondary kept. */
export function buildAppTheme(): AppTheme {
  const generated = themeFromSourceColor(seed);
  const neutral = generated.palettes.neutral;
  return {
    seed,
    light: schemeOf(generated.schemes.light, neutral.tone(98)),
    dark: schemeOf(generated.schemes.dark, neutral.tone(17)),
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

// The brand colours replace the generated primary and secondary, which are darker in the light scheme: the
// generated white that goes on those fails on the brand's light tones, so the on-colours are checked again.
function schemeOf(scheme: Scheme, overlay: number): ColourScheme {
  return {
    primary: seed,
    onPrimary: readableOn([seed, secondary], scheme.onPrimary),
    primaryText: scheme.primary,
    secondary,
    onSecondary: readableOn([secondary], scheme.onSecondary),
    primaryContainer: scheme.primaryContainer,
    onPrimaryContainer: scheme.onPrimaryContainer,
    secondaryContainer: scheme.secondaryContainer,
    onSecondaryContainer: scheme.onSecondaryContainer,
    tertiary: scheme.tertiary,
    onTertiary: scheme.onTertiary,
    error: scheme.error,
    onError: scheme.onError,
    background: scheme.background,
    onBackground: scheme.onBackground,
    surface: scheme.surface,
    onSurface: scheme.onSurface,
    surfaceVariant: scheme.surfaceVariant,
    onSurfaceVariant: scheme.onSurfaceVariant,
    overlay,
    outline: scheme.outline,
  };
}

/**
 * The preferred colour for text on all the given backgrounds when it reads there; otherwise a dark, then a light
 * tone of the first background's own hue (the theme's tests hold every pair to the text contrast).
 */
function readableOn(backgrounds: readonly number[], preferred: number): number {
  const palette = TonalPalette.fromInt(backgrounds[0] ?? preferred);
  const reads = (colour: number): boolean =>
    backgrounds.every((background) => contrastRatio(colour, background) >= readableText);
  return [preferred, palette.tone(20), palette.tone(95)].find(reads) ?? preferred;
}
