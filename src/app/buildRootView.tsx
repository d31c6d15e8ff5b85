import { Suspense, useState, type ReactNode } from 'react';
import { I18nextProvider, useTranslation } from 'react-i18next';
import type { LocalisationScope } from '../i18n/LocalisationScope';
import { App } from './App';
import type { AppTheme } from './theme/AppTheme';
import { applyAppTextTheme } from './theme/buildAppTheme';
import { LaunchView } from './startup/LaunchView';
import { startupTexts } from './startup/startupTexts';
import { withStrictMode } from './withStrictMode';

/** The localisation scope around the app shell; the launch view shows while the translations arrive. */
export function buildRootView(theme: AppTheme, scope: LocalisationScope) {
  const launchView = <LaunchView hint={startupTexts([scope.locale]).connecting} />;
  return withStrictMode(
    <I18nextProvider i18n={scope.i18n}>
      <Suspense fallback={launchView}>
        <TranslatedApp theme={applyAppTextTheme(theme)} launchView={launchView} />
      </Suspense>
    </I18nextProvider>,
  );
}

interface TranslatedAppProps {
  readonly theme: AppTheme;
  readonly launchView: ReactNode;
}

/**
 * The shell once the first translations are in, and from then on. Waiting here, rather than suspending, keeps the
 * first shell from being held back: React shows content that replaces a suspense fallback no sooner than 300 ms
 * after the fallback. A later change of language suspends the shell under the fallback, as before.
 */
function TranslatedApp({ theme, launchView }: TranslatedAppProps) {
  const { ready } = useTranslation(undefined, { useSuspense: false });
  const [shown, setShown] = useState(ready);
  if (ready && !shown) setShown(true);
  return ready || shown ? <App theme={theme} /> : launchView;
}
