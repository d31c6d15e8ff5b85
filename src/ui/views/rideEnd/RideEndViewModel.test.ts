import { beforeEach, describe, expect, it } from 'vitest';
import { BackendError } from '../../../api/core/BackendError';
import { BackendApi } from '../../../api/endpoints/BackendApi';
import { locator } from '../../../foundation/locator';
import { NavigationService } from '../../../services/NavigationService';
import { signInDemoRider } from '../../../testing/backendSession';
import { withTestBed } from '../../../testing/withTestBed';
import { cameraPageName } from '../camera/cameraPage';
import { RideEndSummary } from './RideEndSummary';
import { RideEndViewModel } from './RideEndViewModel';

const bed = withTestBed({ backend: true, services: true });
const { session } = bed;
let navigation: NavigationService;

// A scooter of the demo fleet, which asks for a picture at the end of a ride.
const vehicle = 'TO-0001';
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0xff, 0xd9]);

beforeEach(async () => {
  session.backend.reset();
  bed.ports.permissions.statuses.set('camera', 'granted');
  navigation = locator.get(NavigationService);
});

/** Rides the vehicle and ends the ride; the ride-end sheet stands on top of the navigator. */
async function endRide(): Promise<RideEndViewModel> {
  await signInDemoRider(session);
  await BackendApi.rental.startRental(vehicle);
  const reply = await BackendApi.rental.stopRental(vehicle);
  session.backend.clearRequests();
  const { id } = navigation.navigator.push({ name: 'sheet', args: undefined, kind: 'sheet', content: null });
  return new RideEndViewModel({ summary: RideEndSummary.fromStopReply(reply), tripRef: vehicle }, id);
}

/** The rider on the camera screen: each time it opens, it closes with the next answer (a file, or none). */
function answerCameraPages(answers: (File | null)[]): { opened: number } {
  const seen = { opened: 0 };
  const handled = new Set<number>();
  navigation.navigator.addListener(() => {
    const top = navigation.navigator.top;
    if (top.name !== cameraPageName || handled.has(top.id)) return;
    handled.add(top.id);
    seen.opened += 1;
    const answer = answers.shift() ?? null;
    queueMicrotask(() => navigation.navigator.close(top.id, answer ?? undefined));
  });
  return seen;
}

function picture(): File {
  return new File([jpeg], 'ride-end.jpg', { type: 'image/jpeg' });
}

const sent = () =>
  session.backend
    .requests()
    .map((request) => `${request.method} ${request.path.replace(/[0-9a-f-]{36}/, '<id>')}`);

describe('RideEndViewModel', () => {
  it('uploads the picture as a JPEG, reports it for the vehicle code and closes its sheet', async () => {
    const viewModel = await endRide();
    answerCameraPages([picture()]);
    await viewModel.onConfirm();
    expect(sent()).toEqual([
      'GET /utils/upload',
      'PUT /pictures/<id>.jpeg',
      'POST /sharing/rental/stop/picture',
    ]);
    const [, upload, report] = session.backend.requests();
    expect([upload?.headers['content-type'], upload?.bodyBytes]).toEqual(['image/jpeg', jpeg.length]);
    expect(JSON.parse(report?.bodyText ?? '{}')).toMatchObject({ trip: vehicle });
    expect(navigation.navigator.entries.map((entry) => entry.kind)).toEqual(['page']);
  });

  it('sends nothing and stays open when the camera is left without a picture', async () => {
    const viewModel = await endRide();
    answerCameraPages([null]);
    await viewModel.onConfirm();
    expect([sent(), navigation.navigator.top.kind]).toEqual([[], 'sheet']);
  });

  it('stays open after a failed upload, and the next press takes a new picture', async () => {
    const viewModel = await endRide();
    const camera = answerCameraPages([picture(), picture()]);
    session.backend.setFaults([{ path: '/pictures/', method: 'PUT', status: 503, times: 1 }]);
    await expect(viewModel.onConfirm()).rejects.toThrow(BackendError);
    expect(navigation.navigator.top.kind).toBe('sheet');
    await viewModel.onConfirm();
    expect([camera.opened, navigation.navigator.entries.length]).toEqual([2, 1]);
    expect(sent().filter((request) => request.startsWith('PUT'))).toHaveLength(2);
  });

  it('closes at once when no picture is asked for', async () => {
    const { id } = navigation.navigator.push({
      name: 'sheet',
      args: undefined,
      kind: 'sheet',
      content: null,
    });
    const summary = RideEndSummary.fromStopReply({ rental: { price: 2.78, currency: 'EUR', duration: 61 } });
    const viewModel = new RideEndViewModel({ summary, tripRef: 'TO-0003' }, id);
    await viewModel.onConfirm();
    expect([navigation.navigator.entries.length, session.backend.requests()]).toEqual([1, []]);
  });

  it.each([
    [{ rental: { price: 2.5, currency: 'eur', duration: 3725 } }, ['01:02:05', '3725', '2,50€']],
    [{ rental: { price: 4, currency: 'XYZ', duration: 59 } }, ['00:00:59', '59', '4 XYZ']],
    [{ rental: { price: 4 } }, [null, null, '4']],
    [{ rental: { currency: 'EUR', duration: 'long' } }, [null, null, null]],
  ])('shows %j as time, seconds and price %j', (reply, expected) => {
    const viewModel = new RideEndViewModel({ summary: RideEndSummary.fromStopReply(reply), tripRef: '' }, 0);
    expect([viewModel.timeText, viewModel.secondsText, viewModel.priceText]).toEqual(expected);
  });
});
