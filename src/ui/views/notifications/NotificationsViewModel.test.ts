import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { BackendApi } from '../../../api/endpoints/BackendApi';
import { demoRiderPhone } from '../../../testing/backendSession';
import type { FaultPlan } from '../../../../demo-backend/server';
import { withTestBed } from '../../../testing/withTestBed';
import { NotificationsViewModel } from './NotificationsViewModel';

const bed = withTestBed({ account: true });
const { session } = bed;

const riderWithoutNotifications = '+393477654321';
const seeded = ['ntf-giulia-3', 'ntf-giulia-2', 'ntf-giulia-1'];

async function signedIn(phone = demoRiderPhone): Promise<NotificationsViewModel> {
  const otp = await BackendApi.account.requestOtp(phone);
  await bed.account.login(phone, session.backend.demoCode, otp.token);
  session.backend.clearRequests();
  // Left unattached: it then announces only its own changes, not the account's.
  return new NotificationsViewModel(() => null);
}

const ids = (viewModel: NotificationsViewModel) =>
  viewModel.notifications.map((notification) => notification.id);
const sent = (method: string) =>
  session.backend
    .requests()
    .filter((request) => request.method === method && request.path.startsWith('/notifications'))
    .map((request) => request.path);

/** Resolves once the view model has announced a change. */
function nextChange(viewModel: NotificationsViewModel): Promise<void> {
  return new Promise((resolve) => {
    const stop = viewModel.addListener(() => {
      stop();
      resolve();
    });
  });
}

describe('loadNotifications', () => {
  it.each([
    ['a rider with none', riderWithoutNotifications, []],
    ['a rider with several, in the order the backend sent them', demoRiderPhone, seeded],
  ])('lists the notifications of %s', async (_case, phone, expected) => {
    const viewModel = await signedIn(phone);
    expect([viewModel.notifications, viewModel.state]).toEqual([[], 'loading']);
    await viewModel.loadNotifications();
    expect([ids(viewModel), viewModel.state]).toEqual([expected, 'loaded']);
  });

  const faults: [string, FaultPlan][] = [
    ['a server error', { status: 500 }],
    ['a reply that is not JSON', { malformedJson: true }],
    ['a reply that is not a list', { wrongKind: true }],
    ['a notification of the wrong kind', { status: 200, body: [{ id: 'n1', meta: ['not', 'a', 'map'] }] }],
  ];

  it.each(faults)('keeps the list it showed after %s, and loads again on a retry', async (_case, fault) => {
    const viewModel = await signedIn();
    await viewModel.loadNotifications();
    session.backend.setFaults([{ path: '/notifications', method: 'GET', times: 1, ...fault }]);

    await viewModel.loadNotifications();
    expect([ids(viewModel), viewModel.state]).toEqual([seeded, 'failed']);

    await viewModel.loadNotifications();
    expect([ids(viewModel), viewModel.state]).toEqual([seeded, 'loaded']);
    expect(bed.ports.crashReporter.captured).toEqual([]);
  });

  it.each(faults)('after %s at the first load shows no list, and no empty one', async (_case, fault) => {
    const viewModel = await signedIn();
    session.backend.setFaults([{ path: '/notifications', method: 'GET', ...fault }]);
    await viewModel.loadNotifications();
    expect([viewModel.notifications, viewModel.state]).toEqual([[], 'failed']);
  });

  it('of two that overlap applies the one started last, whichever reply lands last', async () => {
    const viewModel = await signedIn();
    session.backend.setFaults([{ path: '/notifications', method: 'GET', times: 1, stallBodyMs: 300 }]);
    const older = viewModel.loadNotifications();
    await vi.waitFor(() => expect(sent('GET')).toEqual(['/notifications']));
    await BackendApi.notifications.deleteNotification('ntf-giulia-2');
    await viewModel.loadNotifications();
    await older;
    expect(ids(viewModel)).toEqual(['ntf-giulia-3', 'ntf-giulia-1']);
  });

  it('changes nothing once the screen has gone, and reports nothing', async () => {
    const viewModel = await signedIn();
    session.backend.setFaults([{ path: '/notifications', method: 'GET', stallBodyMs: 300 }]);
    const loading = viewModel.loadNotifications();
    const version = viewModel.version;
    viewModel.dispose();
    viewModel.reportFailure(loading);
    await loading.catch(() => {});
    expect([viewModel.notifications, viewModel.version]).toEqual([[], version]);
    expect(bed.ports.crashReporter.captured).toEqual([]);
  });
});

describe('deleteNotification', () => {
  it('deletes at the backend, takes the notification off the list at once and loads the list again', async () => {
    const viewModel = await signedIn();
    await viewModel.loadNotifications();
    session.backend.setFaults([{ path: '/notifications', method: 'GET', stallBodyMs: 300 }]);

    await viewModel.deleteNotification('ntf-giulia-2');

    expect(sent('DELETE')).toEqual(['/notifications/ntf-giulia-2']);
    expect(ids(viewModel)).toEqual(['ntf-giulia-3', 'ntf-giulia-1']);
    expect(sent('GET')).toEqual(['/notifications']);
    await nextChange(viewModel);
    expect(ids(viewModel)).toEqual(['ntf-giulia-3', 'ntf-giulia-1']);
  });

  it('that the backend refuses goes on: the notification leaves the list and comes back with the reload', async () => {
    const viewModel = await signedIn();
    await viewModel.loadNotifications();
    session.backend.setFaults([{ path: '/notifications/', method: 'DELETE', status: 500 }]);
    const reloaded = nextChange(viewModel).then(() => nextChange(viewModel));

    await viewModel.deleteNotification('ntf-giulia-2');
    expect(ids(viewModel)).toEqual(['ntf-giulia-3', 'ntf-giulia-1']);
    await reloaded;
    expect(ids(viewModel)).toEqual(seeded);
  });

  it('twice from the open sheet sends two requests', async () => {
    const viewModel = await signedIn();
    await viewModel.loadNotifications();
    await viewModel.deleteNotification('ntf-giulia-1');
    await viewModel.deleteNotification('ntf-giulia-1');
    expect(sent('DELETE')).toEqual(['/notifications/ntf-giulia-1', '/notifications/ntf-giulia-1']);
    expect(bed.ports.crashReporter.captured).toEqual([]);
  });

  it('of a notification without an id sends nothing and lists what the backend holds', async () => {
    const viewModel = await signedIn();
    session.backend.setFaults([
      { path: '/notifications', method: 'GET', times: 1, status: 200, body: [{ title: 'No id' }] },
    ]);
    await viewModel.loadNotifications();
    await viewModel.deleteNotification(null);
    expect(viewModel.notifications).toEqual([]);
    await nextChange(viewModel);
    expect([sent('DELETE'), ids(viewModel)]).toEqual([[], seeded]);
  });
});
