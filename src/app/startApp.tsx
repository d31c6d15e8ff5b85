import type { Root } from 'react-dom/client';
import { LocalisationScope } from '../i18n/LocalisationScope';
import { Platform } from '../platform/Platform';
import { captureFailure } from '../ui/shared/captureFailure';
import { buildRootView } from './buildRootView';
import { configureCrashReporting } from './configureCrashReporting';
import type { MapStyleWarmUp } from './MapStyleWarmUp';
import { setUpApp } from './setUpApp';
import type { AppTheme } from './theme/AppTheme';

export interface StartOptions {
  readonly root: Root;
  readonly deviceLanguages: readonly string[];
  /** Downloads the map's style ahead of the map, from the saved address at once and from the settings' later. */
  readonly mapStyleWarmUp?: MapStyleWarmUp;
}

/** The start-up chain; the root view runs only once every step before it has succeeded. */
export async function startApp(theme: AppTheme, options: StartOptions): Promise<void> {
  options.mapStyleWarmUp
    ?.warmUpSaved()
    .catch((error: unknown) => Platform.ports.crashReporter.captureException(error));
  const scope = new LocalisationScope(Platform.ports.preferences, options.deviceLanguages);
  await scope.initialise();
  await setUpApp(options.mapStyleWarmUp);
  await Platform.ports.countryLookup.initialise();
  await Platform.ports.crashReporter.start(configureCrashReporting(), () =>
    runRootApp(theme, scope, options.root),
  );
}

export function runRootApp(theme: AppTheme, scope: LocalisationScope, root: Root): void {
  captureFailure(scope.loadTranslations());
  root.render(buildRootView(theme, scope));
}
