// Chromium and Firefox name the module in the failure of a dynamic import; Safari names none.
const FAILED_IMPORT = /(?:failed to fetch|error loading) dynamically imported module: (\S+)/i;

/** The address of the module whose fetch failed a dynamic import, when the failure names one of this origin. */
export function failedModuleUrl(error: unknown): string | null {
  if (!(error instanceof Error)) return null;
  const named = FAILED_IMPORT.exec(error.message)?.[1];
  if (named === undefined) return null;
  try {
    const url = new URL(named);
    return url.origin === globalThis.location.origin ? url.href : null;
  } catch {
    return null;
  }
}

/** The module's address with a query that no earlier fetch of it used. */
export function refetchedModuleUrl(url: string, attempt: number): string {
  const address = new URL(url);
  address.searchParams.set('retry', String(attempt));
  return address.href;
}
