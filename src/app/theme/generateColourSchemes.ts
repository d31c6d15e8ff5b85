import { TonalPalette, themeFromSourceColor, type Scheme } from '@material/material-color-utilities';
import { contrastRatio } from '../../ui/shared/colour';
import type { ColourScheme } from './AppTheme';
import { secondaryColour, seedColour } from './brandColours';

const readableText = 4.5;

export interface ColourSchemes {
  readonly light: ColourScheme;
  readonly dark: ColourScheme;
}

/**
 * The two schemes generated from the seed colour, with the brand's primary and secondary kept. The seed is fixed,
 * so the build computes them once (`scripts/buildTimeValues.ts`) and the app starts with the result.
 */
export function generateColourSchemes(): ColourSchemes {
  const generated = themeFromSourceColor(seedColour);
  const neutral = generated.palettes.neutral;
  return {
    light: schemeOf(generated.schemes.light, neutral.tone(98)),
    dark: schemeOf(generated.schemes.dark, neutral.tone(17)),
  };
}

// The brand colours replace the generated primary and secondary, which are darker in the light scheme: the
// generated white that goes on those fails on the brand's light tones, so the on-colours are checked again.
function schemeOf(scheme: Scheme, overlay: number): ColourScheme {
  const primary = seedColour;
  const secondary = secondaryColour;
  return {
    primary,
    onPrimary: readableOn([primary, secondary], scheme.onPrimary),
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
