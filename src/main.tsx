import '@fontsource/open-sans/400.css';
import '@fontsource/open-sans/600.css';
import '@fontsource/open-sans/700.css';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import './styles.css';
import { createRoot } from 'react-dom/client';
import { ApiSession } from './api/session/ApiSession';
import { BackendApi } from './api/endpoints/BackendApi';
import { choosePlatform } from './app/platformPorts';
import { MapPreparation } from './app/MapPreparation';
import { startApp } from './app/startApp';
import { LaunchView } from './app/startup/LaunchView';
import { reportStartupFailure } from './app/startup/reportStartupFailure';
import { startupFailureOf } from './app/startup/startupFailure';
import { StartupErrorView } from './app/startup/StartupErrorView';
import { startupTexts } from './app/startup/startupTexts';
import { buildAppTheme } from './app/theme/buildAppTheme';
import { warmUpSqlite } from './database/engine/warmUpSqlite';
import { buildSettings } from './foundation/buildSettings';
import { Platform } from './platform/Platform';

// The local database's engine compiles while the rest of the page starts up.
warmUpSqlite();

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');
const root = createRoot(container);
const platform = choosePlatform();
Platform.install(platform.ports);
// The map library downloads and runs beside the start-up chain, so the map page finds it ready.
platform.ports.mapViews.warmUp();
// The first backend exchange of the start-up chain then finds its worker running.
platform.requestRunner.warmUp?.();

const texts = startupTexts(navigator.languages);

/** One start-up. */
function start(): void {
  ApiSession.reset();
  ApiSession.instance.requestRunner = platform.requestRunner;
  BackendApi.configure(buildSettings.backendHost);
  const theme = buildAppTheme();
  const mapPreparation = new MapPreparation(
    platform.ports.preferences,
    platform.ports.mapViews,
    () => window.matchMedia('(prefers-color-scheme: dark)').matches,
  );
  startApp(theme, { root, deviceLanguages: navigator.languages, mapPreparation }).catch((error: unknown) => {
    root.render(<StartupErrorView texts={texts} failure={startupFailureOf(error)} onRetry={retry} />);
    reportStartupFailure(error).catch((reportError: unknown) => {
      console.error('The failed start could not be reported', reportError);
    });
  });
}

/** The launch view replaces the error view at once, so a second tap cannot start a second chain. */
function retry(): void {
  root.render(<LaunchView hint={texts.connecting} startedAt={performance.now()} />);
  start();
}

// The first start keeps the page's own launch screen, which looks the same, until the app draws its first frame.
start();
