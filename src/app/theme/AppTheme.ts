/** The colours of one brightness, as ARGB values. */
export interface ColourScheme {
  readonly primary: number;
  readonly onPrimary: number;
  readonly secondary: number;
  readonly onSecondary: number;
  readonly tertiary: number;
  readonly error: number;
  readonly background: number;
  readonly onBackground: number;
  readonly surface: number;
  readonly onSurface: number;
  readonly surfaceVariant: number;
  readonly onSurfaceVariant: number;
  readonly outline: number;
}

export interface AppTheme {
  readonly seed: number;
  readonly light: ColourScheme;
  readonly dark: ColourScheme;
  /** The app's own primary colour, beside the scheme's. */
  readonly primaryColor: number;
  readonly fontFamily: string | null;
  readonly inputCornerRadius: number;
  readonly inputContentPadding: number;
  readonly floatingButtonCornerRadius: number;
}
