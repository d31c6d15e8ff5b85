import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { featureRowBatch } from '../../../database/collections/FeatureRowBatch';
import { locator } from '../../../foundation/locator';
import { UserStatusModel } from '../../../models/account/UserStatusModel';
import { FakeMapController } from '../../../platform/map/FakeMapController';
import { AccountService } from '../../../services/AccountService';
import { DialogService, type AlertRequest, type DialogContent } from '../../../services/DialogService';
import { FeatureService } from '../../../services/FeatureService';
import { NavigationService } from '../../../services/NavigationService';
import { SettingsService } from '../../../services/SettingsService';
import { withTestBed } from '../../../testing/withTestBed';
import type { VehicleSheetRequest } from '../vehicleSheet/openVehicleSheet';
import { openedVehicleSheets } from '../vehicleSheet/testing/openedVehicleSheets';
import { MapTaps } from './MapTaps';

const bed = withTestBed({ backend: true, services: true, database: true });
const { session } = bed;
let page: AbortController;

beforeEach(() => {
  page = new AbortController();
});

afterEach(() => page.abort());

/** Taps on a map whose controller the test drives; a sheet's failure fails the test. */
function tapsWithController(): { taps: MapTaps; controller: FakeMapController } {
  const controller = new FakeMapController();
  const taps = new MapTaps({
    controller: () => controller,
    signal: page.signal,
    reportFailure: (task) => {
      void task.catch((error: unknown) => expect.unreachable(String(error)));
    },
  });
  return { taps, controller };
}

describe('taps on the map and the current trip', () => {
  const everywhere = {
    southWest: { latitude: -90, longitude: -180 },
    northEast: { latitude: 90, longitude: 180 },
  };

  function storeVehicles(...vehicles: { id: string | number; coordinates: number[] }[]): void {
    const service = locator.get(FeatureService);
    service.applyVehicles(
      featureRowBatch(
        vehicles.map(({ id, coordinates }) => ({
          type: 'Feature',
          properties: { id, type: 'car' },
          geometry: { type: 'Point', coordinates },
        })),
      ),
      everywhere,
      service.lastVehiclesRequest,
    );
  }

  function storeArea(properties: Record<string, unknown>): void {
    locator.get(FeatureService).applyFleetAreas({
      type: 'FeatureCollection',
      features: [
        {
          type: 'Feature',
          properties: { id: 'area-1', ...properties },
          geometry: {
            type: 'Polygon',
            coordinates: [
              [
                [7, 45],
                [8, 45],
                [8, 46],
                [7, 45],
              ],
            ],
          },
        },
      ],
    });
  }

  function navigator() {
    return locator.get(NavigationService).navigator;
  }

  /** The requests of the vehicle sheets opened so far. */
  function vehicleSheets(): VehicleSheetRequest[] {
    return openedVehicleSheets(navigator());
  }

  /** What the alert builder was last handed to draw. */
  let drawnAlert: AlertRequest | undefined;

  /** What the dialog on top shows, as its builder is handed it. */
  function topDialog(): AlertRequest {
    drawnAlert = undefined;
    (navigator().top.content as DialogContent).builder(undefined, () => {});
    if (drawnAlert === undefined) throw new Error('No dialog is on top');
    return drawnAlert;
  }

  function signedInWithTrip(vehicle: string | null): void {
    locator
      .get(AccountService)
      .setStatus(UserStatusModel.fromJson({ current_trip: vehicle === null ? null : { vehicle } }));
  }

  beforeEach(async () => {
    await locator.get(SettingsService).loadSettings();
    navigator().attachView();
    locator.get(DialogService).registerStandardDialogBuilders({
      alert: (request) => {
        drawnAlert = request;
        return null;
      },
      datePicker: () => null,
    });
  });

  it('shows a tapped fleet area\'s name and description as they are, with one "Ok", and asks the backend nothing', async () => {
    storeArea({ name: 'views.area.name', description: 'Parcheggio <b>libero</b>' });
    const { taps } = tapsWithController();
    session.backend.clearRequests();

    const tapped = taps.onFeatureTapped('area-1');

    await expect.poll(() => navigator().top.kind).toBe('dialog');
    expect(topDialog()).toEqual({
      title: 'views.area.name',
      description: 'Parcheggio <b>libero</b>',
      style: 'ios',
      actions: [{ label: 'Ok', confirmed: true }],
    });
    expect(session.backend.requests()).toEqual([]);
    navigator().pop();
    await tapped;
  });

  it.each([
    {
      name: 'a vehicle beyond the antimeridian opens with its longitude wrapped',
      vehicle: { id: 'TO-0042', coordinates: [187.5, 45.0625] },
      rider: { latitude: 45.06, longitude: 7.66 },
      opened: { vehicleCode: 'TO-0042', vehicle: [45.0625, -172.5], rider: [45.06, 7.66] },
    },
    {
      name: "a vehicle while the rider's position is unknown opens nothing",
      vehicle: { id: 'TO-0042', coordinates: [7.66, 45.06] },
      rider: null,
      opened: null,
    },
    {
      name: 'a vehicle whose id is no text opens nothing',
      vehicle: { id: 42, coordinates: [7.66, 45.06] },
      rider: { latitude: 45.06, longitude: 7.66 },
      opened: null,
    },
  ])('a tap on $name', async ({ vehicle, rider, opened }) => {
    storeVehicles(vehicle);
    const { taps, controller } = tapsWithController();
    controller.myLocation = rider;

    await taps.onFeatureTapped(String(vehicle.id));

    expect(
      vehicleSheets().map((sheet) => ({
        vehicleCode: sheet.vehicleCode,
        vehicle: [sheet.vehiclePosition.latitude, sheet.vehiclePosition.longitude],
        rider: [sheet.riderPosition.latitude, sheet.riderPosition.longitude],
        isQrScan: sheet.isQrScan,
      })),
    ).toEqual(opened === null ? [] : [{ ...opened, isQrScan: false }]);
  });

  it("opens one sheet for a second tap that comes before the first one's sheet shows", async () => {
    storeVehicles(
      { id: 'TO-0042', coordinates: [7.66, 45.06] },
      { id: 'TO-0043', coordinates: [7.67, 45.06] },
    );
    const { taps, controller } = tapsWithController();
    controller.myLocation = { latitude: 45.06, longitude: 7.66 };

    await Promise.all([taps.onFeatureTapped('TO-0042'), taps.onFeatureTapped('TO-0043')]);

    expect(vehicleSheets().map((sheet) => sheet.vehicleCode)).toEqual(['TO-0042']);
  });

  it.each([
    {
      name: 'stored, at its stored position',
      stored: true,
      fault: null,
      vehicle: 'stored',
    },
    {
      name: 'not stored, at the position its own request answers',
      stored: false,
      fault: null,
      vehicle: 'fetched',
    },
    {
      name: "not stored and unknown to the backend, at the rider's position",
      stored: false,
      fault: { path: '/vehicles/TO-0001', status: 404 },
      vehicle: 'rider',
    },
  ] as const)('the current trip opens the rented vehicle $name', async ({ stored, fault, vehicle }) => {
    const fetched = (await (await fetch(`${session.backend.url}/vehicles/TO-0001`)).json()) as {
      features: { geometry: { coordinates: [number, number] } }[];
    };
    const [fetchedLongitude, fetchedLatitude] = fetched.features[0]!.geometry.coordinates;
    if (stored) storeVehicles({ id: 'TO-0001', coordinates: [7.5, 45.5] });
    if (fault !== null) session.backend.setFaults([fault]);
    signedInWithTrip('TO-0001');
    const { taps, controller } = tapsWithController();
    controller.myLocation = { latitude: 45.06, longitude: 7.66 };

    await taps.openCurrentTrip();

    const positions = {
      stored: [45.5, 7.5],
      fetched: [fetchedLatitude, fetchedLongitude],
      rider: [45.06, 7.66],
    };
    expect(
      vehicleSheets().map((sheet) => [
        sheet.vehicleCode,
        [sheet.vehiclePosition.latitude, sheet.vehiclePosition.longitude],
        [sheet.riderPosition.latitude, sheet.riderPosition.longitude],
      ]),
    ).toEqual([['TO-0001', positions[vehicle], [45.06, 7.66]]]);
  });

  it('the current trip opens nothing without a trip, and the sheet once the status has one', async () => {
    const { taps, controller } = tapsWithController();
    controller.myLocation = { latitude: 45.06, longitude: 7.66 };
    signedInWithTrip(null);
    await taps.openCurrentTrip();
    expect(vehicleSheets()).toEqual([]);

    signedInWithTrip('TO-0001');
    await taps.openCurrentTrip();
    expect(vehicleSheets().map((sheet) => sheet.vehicleCode)).toEqual(['TO-0001']);
  });
});
