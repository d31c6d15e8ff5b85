import type { Root } from 'react-dom/client';
import { LocalisationScope } from '../i18n/LocalisationScope';
import { Platform } from '../platform/Platform';
import { captureFailure } from '../ui/shared/captureFailure';
import { buildRootView } from './buildRootView';
import { configureCrashReporting } from './configureCrashReporting';
import type { MapPreparation } from './MapPreparation';
import { setUpApp } from './setUpApp';
import type { AppTheme } from './theme/AppTheme';

export interface StartOptions {
  readonly root: Root;
  readonly deviceLanguages: readonly string[];
  /** Makes the first map ahead of the map page, with the saved style at once and with the settings' later. */
  readonly mapPreparation?: MapPreparation;
}

/** The start-up chain; the root view runs only once every step before it has succeeded. */
export async function startApp(theme: AppTheme, options: StartOptions): Promise<void> {
  options.mapPreparation
    ?.prepareSaved()
    .catch((error: unknown) => Platform.ports.crashReporter.captureException(error));
  const scope = new LocalisationScope(Platform.ports.preferences, options.deviceLanguages);
  await scope.initialise();
  await setUpApp(options.mapPreparation);
  await Platform.ports.countryLookup.initialise();
  await Platform.ports.crashReporter.start(configureCrashReporting(), () =>
    runRootApp(theme, scope, options.root),
  );
}

export function runRootApp(theme: AppTheme, scope: LocalisationScope, root: Root): void {
  captureFailure(scope.loadTranslations());
  root.render(buildRootView(theme, scope));
}
