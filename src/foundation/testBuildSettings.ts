// Kept free of imports: the browser tests' own code reads this file too.

/**
 * The global in which a browser test's page names build settings of its own before the app's scripts run: one
 * browser-test build serves every test worker, and each worker has a demo backend of its own.
 */
export const testBuildSettingsKey = '__quenvoTestBuildSettings';

/** The build settings (VITE_… keys, text values) that the page names; none when it names none. */
export function testBuildSettings(): Record<string, string> {
  const given: unknown = (globalThis as Record<string, unknown>)[testBuildSettingsKey];
  if (typeof given !== 'object' || given === null) return {};
  return Object.fromEntries(
    Object.entries(given).filter(
      (entry): entry is [string, string] => entry[0].startsWith('VITE_') && typeof entry[1] === 'string',
    ),
  );
}
