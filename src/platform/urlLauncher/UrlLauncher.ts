/**
 * Opens an address outside the app: web pages in the browser, "tel:" in the dialler, "mailto:" in the mail
 * program. Every address passes one check first; one that fails it, and an empty one, opens nothing.
 */
export interface UrlLauncher {
  /** Whether something was opened; never rejects. */
  open(address: string): Promise<boolean>;
}
