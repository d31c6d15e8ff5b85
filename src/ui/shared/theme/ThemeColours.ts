import { createContext, useContext } from 'react';
import { usePrefersDark } from './usePrefersDark';

/** The colours of one brightness that screens compute with (ARGB). */
export interface SchemeColours {
  readonly primary: number;
  readonly secondary: number;
  /** Bars and cards that float over the page. */
  readonly surface: number;
}

export interface ThemeColours {
  readonly light: SchemeColours;
  readonly dark: SchemeColours;
}

/** The app shell's theme, for the few screens that work out colours of their own. */
export const ThemeColoursContext = createContext<ThemeColours | null>(null);

/** The colours of the brightness the theme follows now; none outside the app shell. */
export function useSchemeColours(): SchemeColours | null {
  const theme = useContext(ThemeColoursContext);
  const dark = usePrefersDark();
  if (theme === null) return null;
  return dark ? theme.dark : theme.light;
}
