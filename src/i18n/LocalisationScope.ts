import i18next, { type i18n } from 'i18next';
import type { PreferenceStore } from '../platform/preferences/PreferenceStore';
import {
  deviceLocale,
  fallbackLocale,
  supportedLocaleOf,
  supportedLocales,
  type SupportedLocale,
} from './locales';
import { RemoteTranslationsLoader } from './RemoteTranslationsLoader';

const savedLocaleKey = 'locale';

/** The app's languages: the device's language code when supported, else English; a chosen one is kept. */
export class LocalisationScope {
  private static active: LocalisationScope | undefined;

  /** The translation of a key in the running app's scope; a key without a translation shows as it is. */
  static translate(key: string, args?: Record<string, unknown>): string {
    const scope = LocalisationScope.active;
    return scope?.i18n.isInitialized ? scope.i18n.t(key, args ?? {}) : key;
  }

  private current: SupportedLocale = fallbackLocale;
  readonly i18n: i18n = i18next.createInstance();

  constructor(
    private readonly preferences: PreferenceStore,
    private readonly deviceLanguages: readonly string[],
    private readonly loader: RemoteTranslationsLoader = new RemoteTranslationsLoader(),
  ) {}

  get locale(): SupportedLocale {
    return this.current;
  }

  /** Reads the saved locale; the translations load once the root view starts. */
  async initialise(): Promise<void> {
    LocalisationScope.active = this;
    const saved = await this.preferences.read(savedLocaleKey);
    this.current = supportedLocaleOf(saved) ?? deviceLocale(this.deviceLanguages);
  }

  /** Starts the translations of the current and the fallback locale. */
  async loadTranslations(): Promise<void> {
    await this.i18n.use(this.loader).init({
      lng: this.current,
      fallbackLng: fallbackLocale,
      supportedLngs: [...supportedLocales],
      load: 'languageOnly',
      ns: ['translation'],
      defaultNS: 'translation',
      interpolation: { prefix: '{', suffix: '}', escapeValue: false },
      returnNull: false,
      returnEmptyString: false,
      // Keys and legal addresses hold ":"; no text here names a namespace.
      nsSeparator: false,
    });
  }

  async setLocale(locale: SupportedLocale): Promise<void> {
    this.current = locale;
    await this.preferences.write(savedLocaleKey, locale);
    await this.i18n.changeLanguage(locale);
  }
}
