import type { BackendModule, ReadCallback } from 'i18next';
import { BackendApi } from '../api/endpoints/BackendApi';
import type { JsonObject } from '../models/json/json';

export const translationsPath = '/strings';

/** Loads the bundled English texts only when they are needed. */
export type BundledEnglish = () => Promise<JsonObject>;

async function importBundledEnglish(): Promise<JsonObject> {
  return (await import('../../assets/translations/en.json')).default;
}

/**
 * Downloads the translations of a locale on every load. English falls back to the copy bundled with the app; other
 * languages then have no texts of their own, and the fallback English ones show.
 */
export class RemoteTranslationsLoader implements BackendModule {
  static readonly type = 'backend';
  readonly type = 'backend';

  constructor(private readonly bundledEnglish: BundledEnglish = importBundledEnglish) {}

  init(): void {}

  async load(path: string, locale: string): Promise<JsonObject | null> {
    try {
      console.debug(`Loading translations from ${path}`);
      const tag = locale.replaceAll('_', '-').toLowerCase();
      const downloaded = await BackendApi.utils.fetchUtilsJson(`${translationsPath}/${tag}`);
      if (tag === 'en' && Object.keys(downloaded).length === 0) return await this.bundledEnglish();
      return downloaded;
    } catch {
      return null;
    }
  }

  read(language: string, _namespace: string, callback: ReadCallback): void {
    void this.load(translationsPath, language).then((texts) => callback(null, texts ?? {}));
  }
}
