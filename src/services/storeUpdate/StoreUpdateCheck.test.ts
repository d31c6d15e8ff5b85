import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../foundation/locator';
import { Platform } from '../../platform/Platform';
import type { StoreVersionCheck, StoreVersionChecker } from '../../platform/storeVersion/StoreVersionChecker';
import { StoreCheckEnds } from '../../testing/StoreCheckEnds';
import { withTestBed } from '../../testing/withTestBed';
import { DialogService, type AlertRequest, type DialogContent } from '../DialogService';
import { NavigationService } from '../NavigationService';
import { StoreUpdateCheck, updateDialogText, updateDialogTitle } from './StoreUpdateCheck';

let navigation: NavigationService;
let ends: StoreCheckEnds;

const bed = withTestBed({ services: true });

beforeEach(async () => {
  ends = new StoreCheckEnds();
  navigation = locator.get(NavigationService);
  navigation.navigator.attachView();
  locator.get(DialogService).registerStandardDialogBuilders({
    alert: (request) => request,
    datePicker: () => null,
  });
});

const listing = 'https://play.google.com/store/apps/details?id=com.quenvo.mobility';

function listed(storeVersion: string, installedVersion = '1.2.3'): StoreVersionCheck {
  return { installedVersion, storeVersion, storeAddress: listing };
}

/** The update dialog once it is up, as its builder was asked to draw it. */
async function updateDialog(): Promise<AlertRequest> {
  await vi.waitFor(() => expect(navigation.navigator.top.kind).toBe('dialog'));
  const content = navigation.navigator.top.content as DialogContent;
  return content.request as AlertRequest;
}

/** Closes the dialog on top with the rider's Ok. */
function pressOk(): void {
  navigation.navigator.close(navigation.navigator.top.id, { confirmed: true });
}

const dialogsOpen = () => navigation.navigator.entries.filter((entry) => entry.kind === 'dialog').length;

/** Resolves once the sequence waits for the rider again or has ended. */
async function settle(): Promise<void> {
  await vi.waitFor(() => {
    if (dialogsOpen() === 0 && !ends.seen())
      throw new Error('The sequence neither waits for the rider nor has ended');
  });
}

describe('StoreUpdateCheck', () => {
  it.each([
    ['a failed check', null, false],
    ['the installed version listed', listed('1.2.3'), false],
    ['an older listing', listed('1.2.2'), false],
    ['a listing newer by numbers, older as text', listed('1.10.0'), true],
    ['an installed version without its last part', listed('1.2.0', '1.2'), false],
  ])('with %s shows the update dialog: %s', async (_case, answer, shown) => {
    bed.ports.storeVersionChecker.answer(answer);
    await new StoreUpdateCheck().checkForUpdate();
    await settle();
    expect(dialogsOpen()).toBe(shown ? 1 : 0);
  });

  it('tells the rider, opens the listing after each close and checks again until the listing is no longer newer', async () => {
    bed.ports.storeVersionChecker.answer(listed('2.0.0'), listed('2.0.0'), listed('1.2.3'));
    await new StoreUpdateCheck().checkForUpdate();

    expect(await updateDialog()).toEqual({
      title: updateDialogTitle,
      description: updateDialogText,
      style: 'ios',
      actions: [{ label: 'Ok', confirmed: true }],
    });
    expect(bed.ports.urlLauncher.launched).toEqual([]);
    pressOk();
    await updateDialog();
    expect(bed.ports.urlLauncher.launched.map((address) => address.href)).toEqual([listing]);
    pressOk();
    await settle();

    expect(dialogsOpen()).toBe(0);
    expect(bed.ports.urlLauncher.launched).toHaveLength(2);
    expect(bed.ports.storeVersionChecker.checks).toBe(3);
  });

  it('completes before the store has answered', async () => {
    const pending: StoreVersionChecker = { check: () => new Promise(() => {}) };
    Platform.install({ ...bed.ports, storeVersionChecker: pending });
    await expect(new StoreUpdateCheck().checkForUpdate()).resolves.toBeUndefined();
  });

  it('runs one sequence at a time: a call while one is under way adds no check and no dialog', async () => {
    bed.ports.storeVersionChecker.answer(listed('2.0.0'), listed('1.0.0'));
    const check = new StoreUpdateCheck();
    await check.checkForUpdate();
    await check.checkForUpdate();
    await updateDialog();
    await check.checkForUpdate();
    await settle();
    expect([dialogsOpen(), bed.ports.storeVersionChecker.checks]).toEqual([1, 1]);

    pressOk();
    await settle();
    expect(bed.ports.storeVersionChecker.checks).toBe(2);
    await check.checkForUpdate();
    await settle();
    expect(bed.ports.storeVersionChecker.checks).toBe(3);
  });

  it.each([
    ['refuses the address', { ...listed('2.0.0'), storeAddress: 'market://details?id=x' }, true],
    ['fails', listed('2.0.0'), new Error('no browser')],
    ['opens nothing', listed('2.0.0'), false],
  ])('checks again when the launcher %s', async (_case, answer, launcherAnswer) => {
    bed.ports.urlLauncher.answer = launcherAnswer;
    bed.ports.storeVersionChecker.answer(answer, null);
    await new StoreUpdateCheck().checkForUpdate();
    await updateDialog();
    pressOk();
    await settle();
    expect(bed.ports.storeVersionChecker.checks).toBe(2);
    expect(bed.ports.crashReporter.captured).toEqual([]);
  });

  it('ends once its owner has gone: the open dialog stays the last, nothing is opened or checked after it', async () => {
    bed.ports.storeVersionChecker.answer(listed('2.0.0'));
    const owner = new AbortController();
    await new StoreUpdateCheck().checkForUpdate(owner.signal);
    await updateDialog();
    owner.abort();
    pressOk();
    await settle();
    expect(dialogsOpen()).toBe(0);
    expect(bed.ports.urlLauncher.launched).toEqual([]);
    expect(bed.ports.storeVersionChecker.checks).toBe(1);
  });
});
