import '@fontsource/open-sans/400.css';
import '@fontsource/open-sans/600.css';
import '@fontsource/open-sans/700.css';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '../styles.css';
import { Suspense, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { I18nextProvider } from 'react-i18next';
import { BackendApi } from '../api/endpoints/BackendApi';
import { ApiSession } from '../api/session/ApiSession';
import { choosePlatform } from '../app/platformPorts';
import { setUpApp } from '../app/setUpApp';
import { withStrictMode } from '../app/withStrictMode';
import { buildSettings } from '../foundation/buildSettings';
import { LocalisationScope } from '../i18n/LocalisationScope';
import { Platform, type PlatformPorts } from '../platform/Platform';

/**
 * Starts a browser-test page the way the app starts, without its start-up screens, so a harness shows pieces that
 * no screen places yet against the same services, texts and backend. `ports` may put stand-ins in place of some
 * of the platform's ports.
 */
export async function startHarness(
  app: () => ReactNode,
  ports: (chosen: PlatformPorts) => PlatformPorts = (chosen) => chosen,
): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  const platform = choosePlatform();
  Platform.install(ports(platform.ports));
  ApiSession.reset();
  ApiSession.instance.requestRunner = platform.requestRunner;
  BackendApi.configure(buildSettings.backendHost);
  const scope = new LocalisationScope(Platform.ports.preferences, navigator.languages);
  await scope.initialise();
  await setUpApp();
  void scope.loadTranslations();
  createRoot(container).render(
    withStrictMode(
      <I18nextProvider i18n={scope.i18n}>
        <Suspense fallback={<p role="status">Starting</p>}>{app()}</Suspense>
      </I18nextProvider>,
    ),
  );
}
