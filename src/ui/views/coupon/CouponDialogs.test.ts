import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { BackendApi } from '../../../api/endpoints/BackendApi';
import { locator } from '../../../foundation/locator';
import type { DialogContent } from '../../../services/DialogService';
import { NavigationService } from '../../../services/NavigationService';
import { newRiderPhone, setUpPayments } from '../../../testing/paymentsTestbed';
import { withTestBed } from '../../../testing/withTestBed';
import { CouponDialogs } from './CouponDialogs';
import { CouponDialogViewModel } from './CouponDialogViewModel';

const bed = withTestBed({ account: true });
const { session } = bed;

/** The coupon flow with view models in place of its views, as the dialogs would hold them. */
async function start() {
  await setUpPayments(bed, newRiderPhone);
  const drawn = new Set<number>();
  const shown: { coupon: CouponDialogViewModel[]; info: (() => void)[] } = { coupon: [], info: [] };
  const flow = new CouponDialogs({
    coupon: (close) => {
      const viewModel = new CouponDialogViewModel(close);
      viewModel.attach();
      shown.coupon.push(viewModel);
      return null;
    },
    info: (close) => {
      shown.info.push(close);
      return null;
    },
  });
  const navigator = locator.get(NavigationService).navigator;
  // Draws each dialog as the navigator's view would once it is on top.
  navigator.addListener(() => {
    const top = navigator.top;
    if (top.kind !== 'dialog' || drawn.has(top.id) || !top.name.startsWith('dialog:coupon')) return;
    drawn.add(top.id);
    const content = top.content as DialogContent;
    content.builder(content.request, (answer) => navigator.close(top.id, answer));
  });
  const opening = flow.open();
  await vi.waitFor(() => expect(shown.coupon).toHaveLength(1));
  const dialog = shown.coupon[0];
  if (dialog === undefined) throw new Error('The coupon dialog did not open');
  return { opening, dialog, shown, navigator };
}

function couponRequests(): string[] {
  return session.backend
    .requests()
    .filter((request) => request.path.startsWith('/coupons/'))
    .map((request) => request.path);
}

async function bonus(): Promise<number | null> {
  return (await BackendApi.account.fetchProfile()).wallet?.bonus ?? null;
}

describe('CouponDialogs', () => {
  it('redeems a code once, closes the dialog and then shows the note', async () => {
    const { opening, dialog, shown, navigator } = await start();
    await Promise.all([dialog.applyCouponCode('BENVENUTO5'), dialog.applyCouponCode('BENVENUTO5')]);
    expect(couponRequests()).toEqual(['/coupons/BENVENUTO5/apply']);
    await vi.waitFor(() => expect(shown.info).toHaveLength(1));
    expect(navigator.top.name).toBe('dialog:coupon-info');
    shown.info[0]?.();
    await opening;
    expect(navigator.top.kind).toBe('page');
    expect(await bonus()).toBe(5);
  });

  it('leaves a refused code to the backend dialog, closes, shows no note, and reloads the wallet', async () => {
    const { opening, dialog, shown, navigator } = await start();
    await BackendApi.coupons.applyCoupon('BENVENUTO5');
    session.backend.clearRequests();
    const applying = dialog.applyCouponCode('BENVENUTO5');
    await vi.waitFor(() => expect(navigator.top.name).toBe('dialog:Error'));
    navigator.close(navigator.top.id, undefined);
    await applying;
    await opening;
    expect(shown.info).toEqual([]);
    expect(navigator.top.kind).toBe('page');
    expect(couponRequests()).toEqual(['/coupons/BENVENUTO5/apply']);
    // The earlier redeem, whose reply the rider never saw, shows in the wallet.
    await vi.waitFor(() => expect(bed.account.profile.value?.wallet?.bonus).toBe(5));
  });

  it('sends nothing for the cancelling action, and closes', async () => {
    const { opening, dialog } = await start();
    dialog.cancel();
    await opening;
    expect(couponRequests()).toEqual([]);
  });

  it.each(['', '.', '..'])('sends nothing for "%s", says it is not valid and stays open', async (code) => {
    const { opening, dialog, shown, navigator } = await start();
    await dialog.applyCouponCode(code);
    expect([couponRequests(), dialog.invalidCode, navigator.top.name]).toEqual([[], true, 'dialog:coupon']);
    await dialog.applyCouponCode('BENVENUTO5');
    await vi.waitFor(() => expect(shown.info).toHaveLength(1));
    shown.info[0]?.();
    await opening;
    expect([couponRequests(), dialog.invalidCode]).toEqual([['/coupons/BENVENUTO5/apply'], false]);
  });

  it.each([
    // The backend's log shows the path decoded, all but its slashes.
    { code: ' BENVENUTO5 ', path: '/coupons/ BENVENUTO5 /apply' },
    { code: '../../payments/methods', path: '/coupons/..%2F..%2Fpayments%2Fmethods/apply' },
  ])('sends "$code" as typed, as one segment of the coupon path', async ({ code, path }) => {
    const { opening, dialog, navigator } = await start();
    const applying = dialog.applyCouponCode(code);
    await vi.waitFor(() => expect(navigator.top.name).toBe('dialog:Error'));
    navigator.close(navigator.top.id, undefined);
    await applying;
    await opening;
    expect(couponRequests()).toEqual([path]);
  });
});
