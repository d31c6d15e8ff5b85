import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { BackendApi } from '../../../api/endpoints/BackendApi';
import { locator } from '../../../foundation/locator';
import { UserProfileModel } from '../../../models/account/UserProfileModel';
import type { WalletProductModel } from '../../../models/catalogue/WalletProductModel';
import { PaymentIntentStatus } from '../../../platform/payment/PaymentSdk';
import { NavigationService } from '../../../services/NavigationService';
import {
  newRiderPhone,
  payAtDemoProvider,
  saveDemoCard,
  setUpPayments,
} from '../../../testing/paymentsTestbed';
import { withTestBed } from '../../../testing/withTestBed';
import { WalletViewModel } from './WalletViewModel';

const bed = withTestBed({ account: true });
const { session } = bed;

async function start(phone = newRiderPhone): Promise<WalletViewModel> {
  await setUpPayments(bed, phone);
  payAtDemoProvider(bed.ports.paymentSdk, session);
  const viewModel = new WalletViewModel();
  viewModel.attach();
  return viewModel;
}

/** The first top-up the loaded wallet offers. */
function firstTopUp(viewModel: WalletViewModel): WalletProductModel {
  const offer = viewModel.walletProducts[0];
  if (offer === undefined) throw new Error('No top-up is offered');
  return offer;
}

function requests(method: string, path: string): number {
  return session.backend.requests().filter((request) => request.method === method && request.path === path)
    .length;
}

/** The open dialog on top of the navigator, answered as the rider would once it shows. */
async function answerDialog(confirmed: boolean | null): Promise<void> {
  const navigator = locator.get(NavigationService).navigator;
  await vi.waitFor(() => expect(navigator.top.kind).toBe('dialog'));
  navigator.close(navigator.top.id, confirmed === null ? undefined : { confirmed });
}

/** The dialog that tells of a failed payment, its description in the test's untranslated keys. */
async function failureDialog(): Promise<string> {
  const navigator = locator.get(NavigationService).navigator;
  await vi.waitFor(() => expect(navigator.top.name).toBe('dialog:plain'));
  const content = navigator.top.content as { request: { description: string } };
  navigator.close(navigator.top.id, { confirmed: true });
  return content.request.description;
}

async function balance(): Promise<{ amount: number | null; bonus: number | null }> {
  const profile = await BackendApi.account.fetchProfile();
  return { amount: profile.wallet?.amount ?? null, bonus: profile.wallet?.bonus ?? null };
}

describe('WalletViewModel', () => {
  it('starts busy, then lists the top-up offers before the passes', async () => {
    const viewModel = await start();
    expect(viewModel.isLoading).toBe(true);
    await viewModel.load();
    expect(viewModel.isLoading).toBe(false);
    expect(viewModel.walletProducts.length).toBeGreaterThan(0);
    expect(viewModel.products.length).toBeGreaterThan(0);
    expect(requests('GET', '/wallets')).toBe(1);
    expect(requests('GET', '/products')).toBe(1);
  });

  it('clears busy and offers a retry when a list fails, keeping the top-ups already in', async () => {
    const viewModel = await start();
    session.backend.setFaults([{ path: '/products', status: 500 }]);
    await expect(viewModel.load()).rejects.toMatchObject({ name: 'BackendError' });
    expect(viewModel.isLoading).toBe(false);
    expect(viewModel.showsRetry).toBe(true);
    expect(viewModel.walletProducts.length).toBeGreaterThan(0);
    session.backend.clearFaults();
    await viewModel.load();
    expect(viewModel.showsRetry).toBe(false);
  });

  it('drops offers that land after the rider logged out', async () => {
    const viewModel = await start();
    session.backend.setFaults([{ path: '/wallets', delayMs: 200 }]);
    // Its failure is taken as it comes, while the logout still runs.
    const loading = viewModel.load().then(
      () => null,
      (error: unknown) => error,
    );
    await vi.waitFor(() => expect(requests('GET', '/wallets')).toBe(1));
    await bed.account.logout();
    expect(await loading).toMatchObject({ name: 'AbortError' });
    expect(viewModel.walletProducts).toEqual([]);
  });

  it('buys a top-up with the saved card and the backend grants it once the payment succeeded', async () => {
    const viewModel = await start();
    await saveDemoCard(session, 'succeeds');
    await viewModel.load();
    const offer = firstTopUp(viewModel);
    const buying = viewModel.buyWalletProduct(offer);
    await answerDialog(true);
    await buying;
    expect(bed.ports.paymentSdk.callNames).toEqual(['retrievePaymentIntent', 'confirmPayment']);
    expect((await balance()).amount).toBe(offer.price);
    // The offers are loaded again after the purchase.
    expect(requests('GET', '/wallets')).toBe(2);
    expect(locator.get(NavigationService).navigator.top.kind).toBe('page');
  });

  it.each([
    { approved: true, amount: 'granted' },
    { approved: false, amount: 'not granted' },
  ])('runs the bank check of a card that asks for one: approved $approved, $amount', async ({ approved }) => {
    const viewModel = await start();
    payAtDemoProvider(bed.ports.paymentSdk, session, () => approved);
    await saveDemoCard(session, 'requires_authentication');
    await viewModel.load();
    const offer = firstTopUp(viewModel);
    const buying = viewModel.buyWalletProduct(offer);
    await answerDialog(true);
    if (!approved) expect(await failureDialog()).toBe('views.wallet.purchase.failed');
    await buying;
    expect(bed.ports.paymentSdk.callNames).toContain('handleNextAction');
    expect((await balance()).amount).toBe(approved ? offer.price : 0);
  });

  it('tells the rider of a declined card and grants nothing', async () => {
    const viewModel = await start();
    await saveDemoCard(session, 'declined');
    await viewModel.load();
    const pass = viewModel.products[0];
    if (pass === undefined) throw new Error('No pass is offered');
    const buying = viewModel.buyProduct(pass);
    await answerDialog(true);
    expect(await failureDialog()).toBe('views.wallet.purchase.declined');
    await buying;
    const profile = await BackendApi.account.fetchProfile();
    expect(profile.activeProduct ?? []).toEqual([]);
    expect(viewModel.isPurchasing).toBe(false);
  });

  it.each([
    { answer: false, name: 'cancelled' },
    { answer: null, name: 'dismissed' },
  ])('sends nothing and reloads nothing when the confirmation is $name', async ({ answer }) => {
    const viewModel = await start();
    await viewModel.load();
    const offer = firstTopUp(viewModel);
    session.backend.clearRequests();
    const buying = viewModel.buyWalletProduct(offer);
    await answerDialog(answer);
    await buying;
    expect(session.backend.requests()).toEqual([]);
  });

  it('leaves the backend to explain a purchase without a card, and adds no dialog of its own', async () => {
    const viewModel = await start();
    await viewModel.load();
    const offer = firstTopUp(viewModel);
    const buying = viewModel.buyWalletProduct(offer);
    await answerDialog(true);
    const navigator = locator.get(NavigationService).navigator;
    await vi.waitFor(() => expect(navigator.top.name).toBe('dialog:Error'));
    navigator.close(navigator.top.id, undefined);
    await buying;
    expect(navigator.top.kind).toBe('page');
    expect(bed.ports.paymentSdk.callNames).toEqual([]);
  });

  it('reloads the whole page, the wallet card too, after a purchase that failed', async () => {
    const viewModel = await start();
    await saveDemoCard(session, 'succeeds');
    bed.ports.paymentSdk.retrieve = async () => {
      throw new Error('The card provider could not be reached');
    };
    await viewModel.load();
    const offer = firstTopUp(viewModel);
    const buying = viewModel.buyWalletProduct(offer);
    await answerDialog(true);
    expect(await failureDialog()).toBe('views.wallet.purchase.failed');
    await buying;
    const sent = session.backend.requests().map((request) => `${request.method} ${request.path}`);
    expect(sent.slice(sent.indexOf(`POST /products/${offer.id ?? ''}/buy`) + 1)).toEqual(
      expect.arrayContaining(['GET /user/profile', 'GET /wallets', 'GET /products']),
    );
  });

  it('confirms nothing for an intent that has already succeeded, and reloads the offers', async () => {
    const viewModel = await start();
    await saveDemoCard(session, 'succeeds');
    bed.ports.paymentSdk.retrieve = async (clientSecret) => ({
      status: PaymentIntentStatus.Succeeded,
      clientSecret,
      paymentMethodId: 'pm_1',
      lastErrorCode: null,
    });
    await viewModel.load();
    const offer = firstTopUp(viewModel);
    const buying = viewModel.buyWalletProduct(offer);
    await answerDialog(true);
    await buying;
    expect(bed.ports.paymentSdk.callNames).toEqual(['retrievePaymentIntent']);
    expect(requests('GET', '/wallets')).toBe(2);
  });

  it('runs one purchase at a time', async () => {
    const viewModel = await start();
    await saveDemoCard(session, 'succeeds');
    await viewModel.load();
    const offer = firstTopUp(viewModel);
    const first = viewModel.buyWalletProduct(offer);
    const second = viewModel.buyWalletProduct(offer);
    await answerDialog(true);
    await Promise.all([first, second]);
    expect(requests('POST', `/products/${offer.id ?? ''}/buy`)).toBe(1);
  });
});

describe('WalletViewModel.cardParts', () => {
  const wallet = (amount: number | null, bonus: number | null, id: string | null = 'w1') => ({
    id,
    amount,
    bonus,
    currency: 'EUR',
  });

  it.each([
    {
      name: 'a bonus only, then promotions on a new line',
      profile: { wallet: wallet(0, 5), active_product: [{ name: 'Day pass' }] },
      parts: [
        ['views.wallet.info.bonus', '5,00€', false],
        ['views.wallet.promotions.title', 'Day pass', true],
      ],
    },
    {
      name: 'a balance only',
      profile: { wallet: wallet(10, 0), active_product: [] },
      parts: [['views.wallet.info.balance', '10,00€', false]],
    },
    {
      name: 'balance and bonus on two lines',
      profile: { wallet: wallet(10, 2.5) },
      parts: [
        ['views.wallet.info.balance', '10,00€', false],
        ['views.wallet.info.bonus', '2,50€', true],
      ],
    },
    {
      name: 'a wallet without id: promotions only, on the first line',
      profile: { wallet: wallet(10, 5, null), active_product: [{ name: 'Day pass' }, { name: 'Week' }] },
      parts: [['views.wallet.promotions.title', 'Day pass, Week', false]],
    },
    { name: 'nothing to say', profile: {}, parts: [] },
    {
      name: 'a currency the formatter lacks',
      profile: { wallet: { id: 'w1', amount: 3, bonus: 0, currency: 'xyz' } },
      parts: [['views.wallet.info.balance', '3 XYZ', false]],
    },
  ])('shows $name', async ({ profile, parts }) => {
    await setUpPayments(bed);
    const viewModel = new WalletViewModel();
    bed.account.setProfile(UserProfileModel.fromJson(profile));
    expect(
      viewModel.cardParts().map((part) => [part.labelKey, Object.values(part.args)[0], part.breakBefore]),
    ).toEqual(parts);
    expect(viewModel.waitsForProfile).toBe(false);
  });

  it('waits for a profile that a signed-in rider does not have yet, and tells of nothing', async () => {
    await setUpPayments(bed);
    const viewModel = new WalletViewModel();
    bed.account.setProfile(null);
    expect([viewModel.waitsForProfile, viewModel.cardParts()]).toEqual([true, []]);
  });
});
