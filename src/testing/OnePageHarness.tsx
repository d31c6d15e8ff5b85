import { IonApp } from '@ionic/react';
import { useEffect, type ReactNode } from 'react';
import { applyAppTextTheme, buildAppTheme } from '../app/theme/buildAppTheme';
import { themeStyleSheet } from '../app/theme/themeStyleSheet';
import { locator } from '../foundation/locator';
import { Platform } from '../platform/Platform';
import { NavigationService } from '../services/NavigationService';
import { NavigatorView } from '../ui/shared/NavigatorView';
import type { NavigatorEntry } from '../services/navigation/NavigatorStack';

/**
 * The app's navigator and theme with a harness's page as its first route (and whatever it renders for the routes
 * pushed above it); the back button pops.
 */
export function OnePageHarness({ page }: { readonly page: (entry: NavigatorEntry) => ReactNode }) {
  const navigation = locator.get(NavigationService);
  useEffect(() => Platform.ports.backButton.listen(() => navigation.back()), [navigation]);
  return (
    <IonApp>
      <style>{themeStyleSheet(applyAppTextTheme(buildAppTheme()))}</style>
      <NavigatorView
        navigator={navigation.navigator}
        renderPage={page}
        onComplete={(entry, result) => navigation.navigator.close(entry.id, result)}
      />
    </IonApp>
  );
}
