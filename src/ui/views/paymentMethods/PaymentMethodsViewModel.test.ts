import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { BackendError } from '../../../api/core/BackendError';
import { ApiSession } from '../../../api/session/ApiSession';
import { locator } from '../../../foundation/locator';
import { UserProfileModel } from '../../../models/account/UserProfileModel';
import type { PaymentSheetParameters } from '../../../platform/payment/PaymentSdk';
import { PaymentSdkError } from '../../../platform/payment/PaymentSdkError';
import { NavigationService } from '../../../services/NavigationService';
import { SettingsService } from '../../../services/SettingsService';
import { newRiderPhone, saveDemoCardInSheet, setUpPayments } from '../../../testing/paymentsTestbed';
import { withTestBed } from '../../../testing/withTestBed';
import { PaymentMethodsViewModel } from './PaymentMethodsViewModel';

const bed = withTestBed({ account: true });
const { session } = bed;

async function start(phone?: string): Promise<PaymentMethodsViewModel> {
  await setUpPayments(bed, phone);
  const viewModel = new PaymentMethodsViewModel(({ card }) => ({ deleting: card.id }));
  viewModel.attach();
  return viewModel;
}

function requests(method: string, path: string): number {
  return session.backend.requests().filter((request) => request.method === method && request.path === path)
    .length;
}

function presentedSheets(): PaymentSheetParameters[] {
  return bed.ports.paymentSdk.calls.flatMap((call) =>
    call.name === 'initPaymentSheet' ? [call.parameters] : [],
  );
}

function merchantIdentifiers(): string[] {
  return bed.ports.paymentSdk.calls.flatMap((call) =>
    call.name === 'applySettings' ? [call.settings.merchantIdentifier] : [],
  );
}

describe('PaymentMethodsViewModel', () => {
  it('lists the stored cards in storage order and redraws when the store changes', async () => {
    const viewModel = await start();
    const redraws = vi.fn();
    viewModel.addListener(redraws);
    await viewModel.init();
    expect(viewModel.methodCount()).toBe(2);
    // The backend sends the Visa first; the row ids, hashes of the card ids, put the Mastercard first.
    expect([0, 1, 2].map((position) => viewModel.methodAt(position)?.card?.last4 ?? null)).toEqual([
      '4444',
      '4242',
      null,
    ]);
    await vi.waitFor(() => expect(redraws).toHaveBeenCalled());
  });

  it.each([
    { status: 'verified', shown: false },
    { status: 'pending', shown: false },
    { status: 'rejected', shown: true },
    { status: 'not_sent', shown: true },
    { status: 'Verified', shown: true },
    { status: null, shown: true },
  ])('shows the add button for a profile whose status is $status: $shown', async ({ status, shown }) => {
    const viewModel = await start();
    bed.account.setProfile(UserProfileModel.fromJson({ validation_status: status }));
    expect(viewModel.showsAddButton).toBe(shown);
  });

  it('shows the add button while no profile is held', async () => {
    const viewModel = await start();
    bed.account.setProfile(null);
    expect(viewModel.showsAddButton).toBe(true);
  });

  it('saves a card through the sheet of the set-up intent and lists it after the refresh', async () => {
    const viewModel = await start(newRiderPhone);
    bed.ports.paymentSdk.sheetOutcomes = [saveDemoCardInSheet(session)];
    await viewModel.addPaymentMethod();
    expect(requests('GET', '/payments/native')).toBe(1);
    const [sheet] = presentedSheets();
    expect(sheet).toEqual({
      customFlow: false,
      customerId: 'cus_QvMarco3K8Fassina',
      setupIntentClientSecret: expect.stringMatching(/^seti_\w+_secret_\w+$/),
      merchantDisplayName: 'Quenvo',
      googlePay: { merchantCountryCode: 'IT', testEnvironment: false, currencyCode: null },
      allowsDelayedPaymentMethods: false,
      returnUrl: 'quenvo://stripe-redirect',
    });
    expect(merchantIdentifiers()).toEqual(['merchant.com.quenvo.mobility']);
    await vi.waitFor(() => expect(viewModel.methodCount()).toBe(1));
    expect(viewModel.methodAt(0)?.card?.last4).toBe('4242');
  });

  it('shows a second sheet without Google Pay when the first is closed, with the same set-up intent', async () => {
    const viewModel = await start(newRiderPhone);
    bed.ports.paymentSdk.sheetOutcomes = ['closed', saveDemoCardInSheet(session)];
    await viewModel.addPaymentMethod();
    const [first, second] = presentedSheets();
    expect(second).toEqual({ ...first, googlePay: null });
    expect(merchantIdentifiers()).toEqual(['merchant.com.quenvo.mobility', 'quenvo']);
    expect(requests('GET', '/payments/native')).toBe(1);
    await vi.waitFor(() => expect(viewModel.methodCount()).toBe(1));
  });

  it('ends with the failure and refreshes nothing when the second sheet is closed too', async () => {
    const viewModel = await start(newRiderPhone);
    bed.ports.paymentSdk.sheetOutcomes = ['closed', 'closed'];
    const adding = viewModel.addPaymentMethod();
    await expect(adding).rejects.toMatchObject({ name: 'PaymentSdkError', code: 'Canceled' });
    await session.exchangesEnded('/');
    expect(requests('GET', '/payments/methods')).toBe(0);
  });

  it('takes the URL scheme as merchant in both sheets when the settings name none', async () => {
    const viewModel = await start(newRiderPhone);
    session.backend.setFaults([{ path: '/utils/settings', status: 200, body: {} }]);
    await locator.get(SettingsService).loadSettings();
    ApiSession.instance.appName = 'Ride Share 2';
    bed.ports.paymentSdk.sheetOutcomes = [new PaymentSdkError('Failed', 'sdk down'), 'saved'];
    await viewModel.addPaymentMethod();
    expect(merchantIdentifiers()).toEqual(['rideshare2', 'rideshare2']);
    expect(presentedSheets().map((sheet) => sheet.returnUrl)).toEqual([
      'rideshare2://stripe-redirect',
      'rideshare2://stripe-redirect',
    ]);
  });

  it.each([
    {
      name: 'a failed set-up request',
      fault: { path: '/payments/native', status: 500 },
      error: BackendError,
    },
    {
      name: 'a set-up reply whose client secret is not a text',
      fault: { path: '/payments/native', status: 200, body: { client_secret: 5, customer: 'cus_1' } },
      error: TypeError,
    },
  ])('opens no sheet after $name', async ({ fault, error }) => {
    const viewModel = await start(newRiderPhone);
    session.backend.setFaults([fault]);
    await expect(viewModel.addPaymentMethod()).rejects.toBeInstanceOf(error);
    expect(presentedSheets()).toEqual([]);
  });

  it('removes a card once, closes its dialog after the backend call, and lists it no more', async () => {
    const viewModel = await start();
    await viewModel.init();
    const card = viewModel.methodAt(0);
    if (card === null) throw new Error('No card is stored');
    const navigator = locator.get(NavigationService).navigator;
    viewModel.confirmDeletion(card);
    expect(navigator.top).toMatchObject({ kind: 'dialog' });
    await Promise.all([viewModel.deletePaymentMethod(card.id), viewModel.deletePaymentMethod(card.id)]);
    expect(requests('DELETE', `/payments/methods/${card.id ?? ''}`)).toBe(1);
    expect(navigator.top.kind).toBe('page');
    expect(viewModel.isDeleting).toBe(false);
    await vi.waitFor(() => expect(viewModel.methodCount()).toBe(1));
    expect(viewModel.methodAt(0)?.id).not.toBe(card.id);
  });

  it('keeps the dialog open and clears busy when the removal fails', async () => {
    const viewModel = await start();
    await viewModel.init();
    const card = viewModel.methodAt(0);
    if (card === null) throw new Error('No card is stored');
    session.backend.setFaults([{ path: '/payments/methods/', method: 'DELETE', status: 404 }]);
    viewModel.confirmDeletion(card);
    await expect(viewModel.deletePaymentMethod(card.id)).rejects.toBeInstanceOf(BackendError);
    expect(locator.get(NavigationService).navigator.top).toMatchObject({ kind: 'dialog' });
    expect(viewModel.isDeleting).toBe(false);
    expect(viewModel.methodCount()).toBe(2);
  });

  it('drops a refresh that lands after the rider logged out', async () => {
    const viewModel = await start();
    session.backend.setFaults([{ path: '/payments/methods', delayMs: 200 }]);
    const refreshing = viewModel.refresh();
    await vi.waitFor(() => expect(requests('GET', '/payments/methods')).toBe(1));
    await bed.account.logout();
    await refreshing;
    await session.exchangesEnded('/payments/methods');
    expect(viewModel.methodCount()).toBe(0);
  });
});
