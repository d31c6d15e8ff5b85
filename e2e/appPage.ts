import type { Page } from '@playwright/test';
import { e2eBackendPort } from '../playwright.config';

export const backendUrl = `http://127.0.0.1:${e2eBackendPort}`;

/** Collects the page's Content-Security-Policy violations from its first script on. */
export async function watchSecurityPolicy(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  return () => page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations);
}

export async function setFaults(plans: unknown[]): Promise<void> {
  const response = await fetch(`${backendUrl}/__control/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(plans),
  });
  if (!response.ok) throw new Error(`The backend refused the fault plan: ${response.status}`);
}

export async function clearFaults(): Promise<void> {
  await fetch(`${backendUrl}/__control/faults`, { method: 'DELETE' });
}
