import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../foundation/locator';
import { AuthTokenModel } from '../../../models/account/AuthTokenModel';
import { UserStatusModel } from '../../../models/account/UserStatusModel';
import { AccountService } from '../../../services/AccountService';
import { DialogService } from '../../../services/DialogService';
import { NavigationService } from '../../../services/NavigationService';
import { SettingsService } from '../../../services/SettingsService';
import { StoreCheckEnds } from '../../../testing/StoreCheckEnds';
import { withTestBed } from '../../../testing/withTestBed';
import { registerSignInView } from '../../shared/dialogs/signInView';
import { HomePage, HomeViewModel } from './HomeViewModel';

function navigator() {
  return locator.get(NavigationService).navigator;
}

function signIn(): void {
  locator
    .get(AccountService)
    .setAuthToken(AuthTokenModel.fromJson({ access_token: 'a.b.c', refresh_token: 'r' }));
}

function setTrip(vehicle: string | null): void {
  locator
    .get(AccountService)
    .setStatus(UserStatusModel.fromJson({ current_trip: vehicle === null ? null : { vehicle } }));
}

function pages(viewModel: HomeViewModel) {
  return { selected: HomePage[viewModel.pageIndex], shown: HomePage[viewModel.shownPage] };
}

const bed = withTestBed({ services: true, database: true });

beforeEach(async () => {
  navigator().attachView();
  locator.get(DialogService).registerStandardDialogBuilders({ alert: () => null, datePicker: () => null });
  registerSignInView(() => 'sign-in');
});

afterEach(() => registerSignInView(null));

describe('the floating buttons', () => {
  it.each([
    { signedIn: true, location: true, trip: true, page: HomePage.Map, buttons: true, tripButton: true },
    { signedIn: true, location: true, trip: false, page: HomePage.Map, buttons: true, tripButton: false },
    { signedIn: false, location: true, trip: false, page: HomePage.Map, buttons: true, tripButton: false },
    { signedIn: true, location: false, trip: true, page: HomePage.Map, buttons: false, tripButton: false },
    {
      signedIn: true,
      location: true,
      trip: true,
      page: HomePage.Settings,
      buttons: false,
      tripButton: false,
    },
    { signedIn: true, location: true, trip: true, page: HomePage.Wallet, buttons: false, tripButton: false },
  ])(
    'signed in $signedIn, location $location, trip $trip, on page $page: buttons $buttons, trip button $tripButton',
    ({ signedIn, location, trip, page, buttons, tripButton }) => {
      if (signedIn) signIn();
      setTrip(trip ? 'TO-0001' : null);
      locator.get(SettingsService).locationPermissionGranted.value = location;
      const viewModel = new HomeViewModel();
      viewModel.setPageIndex(page);

      expect([viewModel.floatingButtonsShown, viewModel.currentTripButtonShown]).toEqual([
        buttons,
        tripButton,
      ]);
      viewModel.dispose();
    },
  );
});

describe('the bottom bar', () => {
  it.each([
    { name: 'the map', tap: HomePage.Map, signedIn: false, after: { selected: 'Map', shown: 'Map' } },
    {
      name: 'settings',
      tap: HomePage.Settings,
      signedIn: false,
      after: { selected: 'Settings', shown: 'Settings' },
    },
    {
      name: 'the wallet, signed in',
      tap: HomePage.Wallet,
      signedIn: true,
      after: { selected: 'Wallet', shown: 'Wallet' },
    },
  ])('moves to $name, which is drawn from then on', async ({ tap, signedIn, after }) => {
    if (signedIn) signIn();
    const viewModel = new HomeViewModel();
    await viewModel.onBottomBarTap(tap);
    expect(pages(viewModel)).toEqual(after);
    expect(viewModel.isDrawn(tap)).toBe(true);
    viewModel.dispose();
  });

  it('shows the discover dialog on the page it was on', async () => {
    const viewModel = new HomeViewModel();
    viewModel.setPageIndex(HomePage.Settings);
    void viewModel.onBottomBarTap(HomePage.Discover);

    await expect.poll(() => navigator().top.kind).toBe('dialog');
    expect(pages(viewModel)).toEqual({ selected: 'Settings', shown: 'Settings' });
    expect(viewModel.isDrawn(HomePage.Discover)).toBe(false);
    viewModel.dispose();
  });

  it.each([
    {
      name: 'closed unsigned, it goes back to the page before',
      signsIn: false,
      after: { selected: 'Settings', shown: 'Settings' },
    },
    {
      name: 'signed in, it moves to the wallet',
      signsIn: true,
      after: { selected: 'Wallet', shown: 'Wallet' },
    },
  ])(
    'signed out, the wallet opens the sign-in with the wallet selected; $name',
    async ({ signsIn, after }) => {
      const viewModel = new HomeViewModel();
      viewModel.setPageIndex(HomePage.Settings);
      const tapped = viewModel.onBottomBarTap(HomePage.Wallet);

      await expect.poll(() => navigator().top.kind).toBe('sheet');
      expect(pages(viewModel)).toEqual({ selected: 'Wallet', shown: 'Settings' });
      expect(viewModel.walletShown).toBe(false);
      if (signsIn) signIn();
      navigator().close(navigator().top.id);
      await tapped;

      await expect.poll(() => pages(viewModel)).toEqual(after);
      expect(viewModel.walletShown).toBe(signsIn);
      viewModel.dispose();
    },
  );

  it('opens one sheet for two quick taps on the wallet', async () => {
    const viewModel = new HomeViewModel();
    void viewModel.onBottomBarTap(HomePage.Wallet);
    void viewModel.onBottomBarTap(HomePage.Wallet);

    await expect.poll(() => navigator().top.kind).toBe('sheet');
    expect(navigator().entries.filter((entry) => entry.kind === 'sheet')).toHaveLength(1);
    viewModel.dispose();
  });
});

describe('the store-version check', () => {
  const newer = {
    installedVersion: '0.1.0',
    storeVersion: '9.0.0',
    storeAddress: 'https://play.google.com/x',
  };

  it('tells of a newer listing without holding up the screen, and ends with the screen', async () => {
    const ends = new StoreCheckEnds();
    bed.ports.storeVersionChecker.answer(newer, newer);
    const viewModel = new HomeViewModel();
    await viewModel.checkForUpdate();
    await vi.waitFor(() => expect(navigator().top.kind).toBe('dialog'));

    viewModel.dispose();
    navigator().close(navigator().top.id, { confirmed: true });
    await vi.waitFor(() => expect(ends.seen()).toBe(true));
    expect([bed.ports.urlLauncher.launched, bed.ports.storeVersionChecker.checks]).toEqual([[], 1]);
  });
});
