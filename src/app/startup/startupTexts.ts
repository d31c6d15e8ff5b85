import { deviceLocale, type SupportedLocale } from '../../i18n/locales';

/** The texts of the launch and start-up error views ("views.startup" of the translations). */
export interface StartupTexts {
  readonly connecting: string;
  readonly failed: string;
  readonly retry: string;
  readonly offline: string;
  readonly unavailable: string;
  readonly broken: string;
  readonly problem: string;
}

// The translations arrive from the backend only once the app has started, so the few texts shown before that
// travel with the app, in every supported language. A test keeps them equal to the translation files; the
// whole bundled English file is not loaded for them.
const bundled: Readonly<Record<SupportedLocale, StartupTexts>> = {
  en: {
    connecting: 'Connecting…',
    failed: 'Quenvo could not start',
    retry: 'Try again',
    offline: 'There is no connection. Check that your phone is online, then try again.',
    unavailable: 'The Quenvo service is not available right now. Please try again in a few minutes.',
    broken: 'The Quenvo service sent a reply that could not be read. Please try again in a few minutes.',
    problem: 'Something went wrong while Quenvo was starting. Please try again.',
  },
  it: {
    connecting: 'Connessione in corso…',
    failed: 'Impossibile avviare Quenvo',
    retry: 'Riprova',
    offline: 'Nessuna connessione. Controlla che il telefono sia online, poi riprova.',
    unavailable: 'Il servizio Quenvo non è disponibile in questo momento. Riprova tra qualche minuto.',
    broken: 'Il servizio Quenvo ha inviato una risposta illeggibile. Riprova tra qualche minuto.',
    problem: 'Qualcosa è andato storto durante l’avvio di Quenvo. Riprova.',
  },
};

/** The start-up texts in the first of the device's languages that the app supports, else in English. */
export function startupTexts(deviceLanguages: readonly string[]): StartupTexts {
  return bundled[deviceLocale(deviceLanguages)];
}
