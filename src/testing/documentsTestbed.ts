import { vi } from 'vitest';
import { BackendApi } from '../api/endpoints/BackendApi';
import type { AccountService } from '../services/AccountService';
import type { BackendSession } from './backendSession';

/** The seeded rider who has sent no documents yet. */
export const riderWithoutDocuments = '+393477654321';

/**
 * Signs the rider in through the account, as the code sheet does, and waits for the first round of the status
 * poll, so that no profile of that round lands later than what the test does next.
 */
export async function signInRider(
  session: BackendSession,
  account: AccountService,
  phone = riderWithoutDocuments,
): Promise<void> {
  const { token } = await BackendApi.account.requestOtp(phone);
  await account.login(phone, session.backend.demoCode, token);
  const signedIn = account.profile.value;
  await vi.waitFor(() => {
    if (account.profile.value === signedIn)
      throw new Error('The first poll round has not read the profile yet');
  });
}

/** The operator's verdict through the demo backend's control; see `applyDocumentVerdicts`. */
export async function setDocumentVerdicts(
  session: BackendSession,
  phone: string,
  verdict: { validation_status?: string | null; documents?: string | Record<string, string> },
): Promise<void> {
  const reply = await fetch(`${session.backend.url}/__control/verdict`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone, ...verdict }),
  });
  if (!reply.ok) throw new Error(`The verdict control refused: ${reply.status} ${await reply.text()}`);
}
