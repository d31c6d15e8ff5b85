import { IonApp, setupIonicReact } from '@ionic/react';
import { useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { locator } from '../foundation/locator';
import { Platform } from '../platform/Platform';
import { NavigationService } from '../services/NavigationService';
import { NavigatorView } from '../ui/shared/NavigatorView';
import { ThemeColoursContext } from '../ui/shared/theme/ThemeColours';
import { AppRouter } from './AppRouter';
import type { AppTheme } from './theme/AppTheme';
import { themeStyleSheet } from './theme/themeStyleSheet';

// The app's navigator answers the back button itself; Ionic must not close overlays on its own.
setupIonicReact({ mode: 'md', animated: true, hardwareBackButton: false });

interface AppProps {
  readonly theme: AppTheme;
}

export const appTitle = 'Quenvo';

/** The app shell: the theme, the title and the one navigator with the named routes. */
export function App({ theme }: AppProps) {
  const { i18n } = useTranslation();
  const navigation = locator.get(NavigationService);
  // A fresh route table whenever the language changes, as the shell is rebuilt then.
  const router = useMemo(() => {
    const table = new AppRouter();
    table.buildRoutes();
    return table;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [i18n.language]);

  useEffect(() => {
    void Platform.ports.orientation.lockPortrait().catch(() => {});
    navigation.useRouteCheck((name, args) => router.check(name, args));
    document.title = appTitle;
    document.documentElement.lang = i18n.language;
  }, [navigation, router, i18n.language]);

  useEffect(() => {
    const stopObserving = navigation.navigator.addListener(() =>
      Platform.ports.crashReporter.recordNavigation(navigation.currentRouteName),
    );
    const stopBack = Platform.ports.backButton.listen(() => {
      if (navigation.navigator.canPop) navigation.back();
      else Platform.ports.backButton.leaveApp();
    });
    return () => {
      stopObserving();
      stopBack();
    };
  }, [navigation]);

  return (
    <IonApp>
      <style>{themeStyleSheet(theme)}</style>
      <ThemeColoursContext.Provider value={theme}>
        <NavigatorView
          navigator={navigation.navigator}
          renderPage={(entry) => {
            const route = router.route(entry.name);
            return route ? <route.screen titleKey={route.titleKey} args={entry.args} /> : null;
          }}
          onComplete={(entry, result) => navigation.navigator.close(entry.id, result)}
        />
      </ThemeColoursContext.Provider>
    </IonApp>
  );
}
