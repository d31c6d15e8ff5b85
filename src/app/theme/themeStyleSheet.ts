import { blend, channels } from '../../ui/shared/colour';
import type { AppTheme, ColourScheme } from './AppTheme';

// Ionic shades its surfaces in steps from the background towards the text. Its fallbacks assume a light page,
// so the dark scheme sets every step, under the old and the current names.
const steps = Array.from({ length: 19 }, (_, index) => (index + 1) * 50);

/** The theme as Ionic's CSS variables; the dark scheme follows the system's setting. */
export function themeStyleSheet(theme: AppTheme): string {
  const shared = [
    `--app-primary-color: ${css(theme.primaryColor)};`,
    `--app-input-radius: ${theme.inputCornerRadius}px;`,
    `--app-input-padding: ${theme.inputContentPadding}px;`,
    `--app-fab-radius: ${theme.floatingButtonCornerRadius}px;`,
    theme.fontFamily ? `--ion-font-family: ${theme.fontFamily};` : '',
  ].join('\n  ');
  return [
    `:root {\n  ${shared}\n  ${schemeVariables(theme.light)}\n}`,
    `@media (prefers-color-scheme: dark) {\n  :root {\n    ${schemeVariables(theme.dark)}\n    ${stepVariables(theme.dark)}\n  }\n}`,
  ].join('\n');
}

function schemeVariables(scheme: ColourScheme): string {
  return [
    ionColour('primary', scheme.primary, scheme.onPrimary),
    ionColour('secondary', scheme.secondary, scheme.onSecondary),
    ionColour('tertiary', scheme.tertiary, scheme.onTertiary),
    ionColour('danger', scheme.error, scheme.onError),
    `--ion-background-color: ${css(scheme.background)};`,
    `--ion-background-color-rgb: ${rgb(scheme.background)};`,
    `--ion-text-color: ${css(scheme.onBackground)};`,
    `--ion-text-color-rgb: ${rgb(scheme.onBackground)};`,
    `--ion-item-background: ${css(scheme.surface)};`,
    `--ion-toolbar-background: ${css(scheme.surface)};`,
    `--ion-toolbar-color: ${css(scheme.onSurface)};`,
    `--ion-card-background: ${css(scheme.surface)};`,
    `--ion-overlay-background-color: ${css(scheme.overlay)};`,
    `--app-primary-text: ${css(scheme.primaryText)};`,
    `--app-primary-container: ${css(scheme.primaryContainer)};`,
    `--app-on-primary-container: ${css(scheme.onPrimaryContainer)};`,
    `--app-secondary-container: ${css(scheme.secondaryContainer)};`,
    `--app-on-secondary-container: ${css(scheme.onSecondaryContainer)};`,
    `--app-surface-variant: ${css(scheme.surfaceVariant)};`,
    `--app-on-surface-variant: ${css(scheme.onSurfaceVariant)};`,
    `--app-outline: ${css(scheme.outline)};`,
  ].join('\n  ');
}

function stepVariables(scheme: ColourScheme): string {
  return steps
    .flatMap((step) => {
      const background = css(blend(scheme.onBackground, scheme.background, step / 1000));
      const text = css(blend(scheme.background, scheme.onBackground, step / 1000));
      return [
        `--ion-color-step-${step}: ${background};`,
        `--ion-background-color-step-${step}: ${background};`,
        `--ion-text-color-step-${step}: ${text};`,
      ];
    })
    .join('\n    ');
}

function ionColour(name: string, colour: number, contrast: number): string {
  return [
    `--ion-color-${name}: ${css(colour)};`,
    `--ion-color-${name}-rgb: ${rgb(colour)};`,
    `--ion-color-${name}-contrast: ${css(contrast)};`,
    `--ion-color-${name}-contrast-rgb: ${rgb(contrast)};`,
    `--ion-color-${name}-shade: ${css(blend(0xff000000, colour, 0.12))};`,
    `--ion-color-${name}-tint: ${css(blend(0xffffffff, colour, 0.1))};`,
  ].join('\n  ');
}

function css(argb: number): string {
  return `#${channels(argb)
    .map((channel) => channel.toString(16).padStart(2, '0'))
    .join('')}`;
}

function rgb(argb: number): string {
  return channels(argb).join(', ');
}
