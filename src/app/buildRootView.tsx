import { Suspense } from 'react';
import { I18nextProvider } from 'react-i18next';
import type { LocalisationScope } from '../i18n/LocalisationScope';
import { App } from './App';
import type { AppTheme } from './theme/AppTheme';
import { applyAppTextTheme } from './theme/buildAppTheme';
import { LaunchView } from './startup/LaunchView';
import { startupTexts } from './startup/startupTexts';
import { WhenTranslated } from './startup/WhenTranslated';
import { withStrictMode } from './withStrictMode';

/** The localisation scope around the app shell; the launch view shows while the translations arrive. */
export function buildRootView(theme: AppTheme, scope: LocalisationScope) {
  const launchView = <LaunchView hint={startupTexts([scope.locale]).connecting} />;
  return withStrictMode(
    <I18nextProvider i18n={scope.i18n}>
      <Suspense fallback={launchView}>
        <WhenTranslated fallback={launchView}>
          <App theme={applyAppTextTheme(theme)} />
        </WhenTranslated>
      </Suspense>
    </I18nextProvider>,
  );
}
