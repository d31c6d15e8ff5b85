/** The colours of one brightness, as ARGB values. */
export interface ColourScheme {
  readonly primary: number;
  /** Text and icons on the primary colour and on the primary-to-secondary gradient. */
  readonly onPrimary: number;
  /** The primary hue dark (or light) enough to be read as text on the background and on overlays. */
  readonly primaryText: number;
  readonly secondary: number;
  readonly onSecondary: number;
  /** Tinted boxes of the primary and secondary hues (cards, wide buttons), and their text. */
  readonly primaryContainer: number;
  readonly onPrimaryContainer: number;
  readonly secondaryContainer: number;
  readonly onSecondaryContainer: number;
  readonly tertiary: number;
  readonly onTertiary: number;
  readonly error: number;
  readonly onError: number;
  readonly background: number;
  readonly onBackground: number;
  readonly surface: number;
  readonly onSurface: number;
  readonly surfaceVariant: number;
  readonly onSurfaceVariant: number;
  /** Dialogs and other boxes that float over the page. */
  readonly overlay: number;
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
