import type { SettingsModel } from '../../../models/settings/SettingsModel';
import { defaultMapStyleUrl } from './defaultMapStyleUrl';

/** The remote settings' style for the theme's brightness; the default style when they have none. */
export function chooseMapStyleUrl(settings: SettingsModel | null, dark: boolean): string {
  const chosen = dark ? settings?.mapDark : settings?.mapLight;
  return chosen === null || chosen === undefined || chosen === '' ? defaultMapStyleUrl() : chosen;
}
