import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BackendError } from '../../../api/core/BackendError';
import { BackendApi } from '../../../api/endpoints/BackendApi';
import { Repositories } from '../../../database/repositories/Repositories';
import { locator } from '../../../foundation/locator';
import { DialogService, type AlertRequest, type DialogContent } from '../../../services/DialogService';
import { NavigationService } from '../../../services/NavigationService';
import { appRoutes } from '../../../services/navigation/appRoutes';
import { SettingsService } from '../../../services/SettingsService';
import { demoRiderPhone } from '../../../testing/backendSession';
import { withTestBed } from '../../../testing/withTestBed';
import { InfoViewModel } from './InfoViewModel';

const bed = withTestBed({ account: true });
const { session } = bed;
let navigation: NavigationService;

beforeEach(async () => {
  navigation = locator.get(NavigationService);
  navigation.navigator.attachView();
  locator.get(DialogService).registerStandardDialogBuilders({
    alert: (request) => request,
    datePicker: () => null,
  });
});

/** The remote settings as start-up loads them, with these top-level keys in place of the demo's own. */
async function settingsWith(override: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${session.backend.url}/__control/settings`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(override),
  });
  expect(response.status).toBe(200);
  await locator.get(SettingsService).loadSettings();
}

const launched = () => bed.ports.urlLauncher.launched.map((address) => address.href);

describe('the support contacts', () => {
  it.each([
    {
      contacts: { tech_support_phone: '+39 011 555 0142', tech_support_email: 'help@quenvo.example' },
      phone: '+39 011 555 0142',
      email: 'help@quenvo.example',
    },
    { contacts: { tech_support_phone: '011 555' }, phone: '011 555', email: null },
    { contacts: { tech_support_email: 'help@quenvo.example' }, phone: null, email: 'help@quenvo.example' },
    { contacts: { tech_support_phone: '', tech_support_email: '' }, phone: '', email: '' },
    { contacts: {}, phone: null, email: null },
    { contacts: null, phone: null, email: null },
  ])('$contacts show the phone $phone and the e-mail $email', async ({ contacts, phone, email }) => {
    await settingsWith({ contacts });
    const viewModel = new InfoViewModel();
    expect([viewModel.techSupportPhone, viewModel.techSupportEmail]).toEqual([phone, email]);
  });

  it.each([
    { contact: '+39 011 555 0142', call: 'callTechSupport', opened: ['tel:+390115550142'] },
    { contact: '*#06#', call: 'callTechSupport', opened: [] },
    { contact: '', call: 'callTechSupport', opened: [] },
    { contact: 'help@quenvo.example', call: 'mailTechSupport', opened: ['mailto:help@quenvo.example'] },
    { contact: 'help@quenvo.example?bcc=x@y.z', call: 'mailTechSupport', opened: [] },
  ] as const)('$call with $contact opens $opened', async ({ contact, call, opened }) => {
    await settingsWith({ contacts: { tech_support_phone: contact, tech_support_email: contact } });
    await new InfoViewModel()[call]();
    expect(launched()).toEqual(opened);
  });
});

describe('the legal documents', () => {
  it('are those of the settings in their order; each opens its address, one without an address nothing', async () => {
    const terms = `${session.backend.url}/legal/terms.html`;
    await settingsWith({
      legals: [
        { name: 'legals.terms', id: 'terms', url: terms },
        { name: 'legals.privacy', id: 'privacy' },
        { name: 'legals.script', id: 'script', url: 'javascript:alert(1)' },
      ],
    });
    const viewModel = new InfoViewModel();
    expect(viewModel.legals.map((legal) => legal.id)).toEqual(['terms', 'privacy', 'script']);
    for (const legal of viewModel.legals) await viewModel.openLegalDocument(legal);
    expect(launched()).toEqual([terms]);
  });

  it('are none when the settings list none', async () => {
    await settingsWith({ legals: null });
    expect(new InfoViewModel().legals).toEqual([]);
  });
});

describe('deleteAccount', () => {
  async function signedInOnInfoPage(): Promise<InfoViewModel> {
    await settingsWith({});
    const otp = await BackendApi.account.requestOtp(demoRiderPhone);
    await bed.account.login(demoRiderPhone, session.backend.demoCode, otp.token);
    await vi.waitFor(() => expect(Repositories.invoices.count()).toBeGreaterThan(0));
    void navigation.navigateTo(appRoutes.info);
    session.backend.clearRequests();
    return new InfoViewModel();
  }

  /** The confirmation dialog once it is up; `answer` closes it as the rider would. */
  async function confirmation(): Promise<{ request: AlertRequest; answer: (confirmed?: boolean) => void }> {
    await vi.waitFor(() => expect(navigation.navigator.top.kind).toBe('dialog'));
    const { id, content } = navigation.navigator.top;
    return {
      request: (content as DialogContent).request as AlertRequest,
      answer: (confirmed) =>
        navigation.navigator.close(id, confirmed === undefined ? undefined : { confirmed }),
    };
  }

  const deletions = () => session.backend.requests().filter((request) => request.path === '/auth/del');
  const routes = () => navigation.navigator.entries.map((entry) => entry.name);

  it('asks with Cancel and Ok before anything is sent', async () => {
    const viewModel = await signedInOnInfoPage();
    const deleting = viewModel.deleteAccount();
    const { request, answer } = await confirmation();
    expect(request).toMatchObject({
      style: 'material',
      actions: [
        { label: 'Cancel', confirmed: false },
        { label: 'Ok', confirmed: true },
      ],
    });
    expect(deletions()).toEqual([]);
    answer(false);
    await deleting;
  });

  it.each([
    ['Cancel', false],
    ['the back action', undefined],
  ])('after %s sends nothing and stays on the page, signed in', async (_case, confirmed) => {
    const viewModel = await signedInOnInfoPage();
    const deleting = viewModel.deleteAccount();
    (await confirmation()).answer(confirmed);
    await deleting;
    expect(deletions()).toEqual([]);
    expect(bed.account.isLoggedIn).toBe(true);
    expect(routes()).toEqual(['/', '/info']);
  });

  it('after Ok deletes the account, signs out, empties the local data and goes back to the first route', async () => {
    const viewModel = await signedInOnInfoPage();
    const deleting = viewModel.deleteAccount();
    (await confirmation()).answer(true);
    await deleting;
    expect(deletions().map((request) => request.method)).toEqual(['DELETE']);
    expect(bed.account.isLoggedIn).toBe(false);
    expect(Repositories.invoices.count()).toBe(0);
    expect(bed.ports.secureStore.values.get('auth_user')).toBe('null');
    expect(routes()).toEqual(['/']);
  });

  it('that the backend refuses raises and leaves the rider signed in on the page', async () => {
    const viewModel = await signedInOnInfoPage();
    session.backend.setFaults([{ path: '/auth/del', status: 500 }]);
    const deleting = viewModel.deleteAccount();
    (await confirmation()).answer(true);
    await expect(deleting).rejects.toBeInstanceOf(BackendError);
    expect(bed.account.isLoggedIn).toBe(true);
    expect(Repositories.invoices.count()).toBeGreaterThan(0);
    expect(routes()).toEqual(['/', '/info']);
  });
});
