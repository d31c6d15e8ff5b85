import type { SettingsModel } from '../models/settings/SettingsModel';
import type { MapViewFactory } from '../platform/map/MapController';
import type { PreferenceStore } from '../platform/preferences/PreferenceStore';
import { chooseMapStyleUrl } from '../ui/views/map/chooseMapStyleUrl';
import { initialCamera } from '../ui/views/map/initialCamera';

/** Where the last remote settings' style addresses are kept, one per colour scheme. */
export const savedMapStylesKey = 'map_style_urls';

interface SavedMapStyles {
  readonly light: string;
  readonly dark: string;
}

/**
 * Makes the first map beside the start-up chain, off screen, so that the map page finds it drawn or on its way:
 * at launch with the style that the last remote settings named for the current colour scheme, and once the
 * settings are loaded with the style they name, which the map loads instead when it is another. It changes
 * nothing in what start-up does or in what the map shows: the map page chooses its style by the same rule.
 */
export class MapPreparation {
  constructor(
    private readonly preferences: PreferenceStore,
    private readonly mapViews: MapViewFactory,
    private readonly prefersDark: () => boolean,
  ) {}

  /** At launch: the style of the last settings, if any. */
  async prepareSaved(): Promise<void> {
    const saved = savedStyles(await this.preferences.read(savedMapStylesKey));
    if (saved !== null) this.prepare(this.prefersDark() ? saved.dark : saved.light);
  }

  /** Once the remote settings are loaded: the style they name, which is also kept for the next launch. */
  async prepareFor(settings: SettingsModel): Promise<void> {
    const styles: SavedMapStyles = {
      light: chooseMapStyleUrl(settings, false),
      dark: chooseMapStyleUrl(settings, true),
    };
    this.prepare(this.prefersDark() ? styles.dark : styles.light);
    await this.preferences.write(savedMapStylesKey, JSON.stringify(styles));
  }

  // Only web addresses: what is kept on the device must never make the map load anything else.
  private prepare(styleUrl: string): void {
    if (isWebAddress(styleUrl)) this.mapViews.prepare({ initialCamera, styleUrl });
  }
}

function savedStyles(text: string | null): SavedMapStyles | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const { light, dark } = value as Record<string, unknown>;
    return typeof light === 'string' && typeof dark === 'string' ? { light, dark } : null;
  } catch {
    return null;
  }
}

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}
