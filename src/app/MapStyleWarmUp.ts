import type { SettingsModel } from '../models/settings/SettingsModel';
import type { PreferenceStore } from '../platform/preferences/PreferenceStore';
import { chooseMapStyleUrl } from '../ui/views/map/chooseMapStyleUrl';

/** Where the last remote settings' style addresses are kept, one per colour scheme. */
export const savedMapStylesKey = 'map_style_urls';

interface SavedMapStyles {
  readonly light: string;
  readonly dark: string;
}

/**
 * Starts the download of the map's style as soon as its address is known, so that the map's own request, made
 * once start-up has finished and the map is drawn, finds it on its way or arrived. It changes nothing in what
 * start-up does or in what the map loads: the map chooses its style itself, by the same rule.
 */
export class MapStyleWarmUp {
  constructor(
    private readonly preferences: PreferenceStore,
    /** Starts one download of the address; a second call for the same address starts none. */
    private readonly preload: (url: string) => void,
    private readonly prefersDark: () => boolean,
  ) {}

  /** At launch: the style that the last remote settings named for the current colour scheme, if any. */
  async warmUpSaved(): Promise<void> {
    const saved = savedStyles(await this.preferences.read(savedMapStylesKey));
    if (saved !== null) this.start(this.prefersDark() ? saved.dark : saved.light);
  }

  /** Once the remote settings are loaded: the style they name, which is also kept for the next launch. */
  async warmUp(settings: SettingsModel): Promise<void> {
    const styles: SavedMapStyles = {
      light: chooseMapStyleUrl(settings, false),
      dark: chooseMapStyleUrl(settings, true),
    };
    this.start(this.prefersDark() ? styles.dark : styles.light);
    await this.preferences.write(savedMapStylesKey, JSON.stringify(styles));
  }

  // Only web addresses: the warm-up must never be made to load anything the map itself would not.
  private start(url: string): void {
    if (isWebAddress(url)) this.preload(url);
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
