import { channels } from '../../ui/shared/colour';
import type { AppTheme, ColourScheme } from './AppTheme';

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
    `@media (prefers-color-scheme: dark) {\n  :root {\n    ${schemeVariables(theme.dark)}\n  }\n}`,
  ].join('\n');
}

function schemeVariables(scheme: ColourScheme): string {
  return [
    ionColour('primary', scheme.primary, scheme.onPrimary),
    ionColour('secondary', scheme.secondary, scheme.onSecondary),
    ionColour('tertiary', scheme.tertiary, scheme.onPrimary),
    ionColour('danger', scheme.error, scheme.onPrimary),
    `--ion-background-color: ${css(scheme.background)};`,
    `--ion-background-color-rgb: ${rgb(scheme.background)};`,
    `--ion-text-color: ${css(scheme.onBackground)};`,
    `--ion-text-color-rgb: ${rgb(scheme.onBackground)};`,
    `--ion-item-background: ${css(scheme.surface)};`,
    `--ion-toolbar-background: ${css(scheme.surface)};`,
    `--ion-card-background: ${css(scheme.surface)};`,
    `--app-surface-variant: ${css(scheme.surfaceVariant)};`,
    `--app-on-surface-variant: ${css(scheme.onSurfaceVariant)};`,
    `--app-outline: ${css(scheme.outline)};`,
  ].join('\n  ');
}

function ionColour(name: string, colour: number, contrast: number): string {
  return [
    `--ion-color-${name}: ${css(colour)};`,
    `--ion-color-${name}-rgb: ${rgb(colour)};`,
    `--ion-color-${name}-contrast: ${css(contrast)};`,
    `--ion-color-${name}-contrast-rgb: ${rgb(contrast)};`,
    `--ion-color-${name}-shade: ${css(mix(colour, 0xff000000, 0.12))};`,
    `--ion-color-${name}-tint: ${css(mix(colour, 0xffffffff, 0.1))};`,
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

function mix(argb: number, other: number, amount: number): number {
  const [r, g, b] = channels(argb);
  const [r2, g2, b2] = channels(other);
  const blend = (a: number, c: number): number => Math.round(a + (c - a) * amount);
  return (0xff << 24) | (blend(r, r2) << 16) | (blend(g, g2) << 8) | blend(b, b2);
}
