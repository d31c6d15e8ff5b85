import { isCancellation } from '../../../api/core/cancellation';
import { BackendApi } from '../../../api/endpoints/BackendApi';
import { ApiSession } from '../../../api/session/ApiSession';
import type { FeatureDBModel } from '../../../database/collections/FeatureDBModel';
import { locator } from '../../../foundation/locator';
import { isJsonObject } from '../../../models/json/json';
import type { LatLng } from '../../../models/values/LatLng';
import { normalisedLatLng } from '../../../models/values/normalisedLatLng';
import type { MapController } from '../../../platform/map/MapController';
import { AccountService } from '../../../services/AccountService';
import { DialogService } from '../../../services/DialogService';
import { FeatureService } from '../../../services/FeatureService';
import { NavigationService } from '../../../services/NavigationService';
import { SheetService } from '../../../services/SheetService';
import { OpeningGate } from '../../shared/OpeningGate';
import { openVehicleSheet } from '../vehicleSheet/openVehicleSheet';

/** What the taps act with: the map as it is now, and the page's lifetime. */
export interface MapTapsHost {
  /** The map's controller now; none before the map is made and after it has gone. */
  readonly controller: () => MapController | null;
  /** Aborted when the page goes: the requests the taps make end with it. */
  readonly signal: AbortSignal;
  /** Where a sheet that was opened and not awaited reports its failure. */
  readonly reportFailure: (task: Promise<unknown>) => void;
}

/**
 * What a tap on the map and the current-trip button open: a fleet area's dialog, or a vehicle's sheet. One sheet
 * or dialog at a time: a tap while another is being prepared or shown opens nothing.
 */
export class MapTaps {
  private readonly featureService = locator.get(FeatureService);
  private readonly dialogService = locator.get(DialogService);
  private readonly accountService = locator.get(AccountService);
  private readonly sheetService = locator.get(SheetService);
  private readonly gate = new OpeningGate(locator.get(NavigationService).navigator);

  constructor(private readonly host: MapTapsHost) {}

  /**
   * A tap on a feature (only its id counts): a fleet area shows its name and description as they are, with no
   * request; a stored vehicle opens its sheet once the rider's position is known, without waiting for the sheet
   * to close. An unknown id, a vehicle without a text id or a point, or an unknown rider position opens nothing.
   */
  async onFeatureTapped(id: string): Promise<void> {
    await this.gate.open(async () => {
      const row = this.featureService.featureById(id);
      if (row === null) return null;
      if (row.objectType === 'area') {
        const properties = propertiesOf(row);
        const title = textOr(properties?.name, '');
        const description = textOr(properties?.description, '');
        return () =>
          this.host.reportFailure(this.dialogService.showDialog({ title, description, style: 'ios' }));
      }
      const vehicle = storedVehicle(row);
      if (vehicle === null) return null;
      const riderPosition = await this.riderPosition();
      if (riderPosition === null) return null;
      return () =>
        this.host.reportFailure(
          openVehicleSheet(this.sheetService, { ...vehicle, riderPosition, isQrScan: false }),
        );
    });
  }

  /**
   * Opens the rented vehicle's sheet, whether or not the vehicle is among the stored features: a rider mid-rental
   * must always reach the end of the ride. The vehicle's position is the stored one, else the one its own request
   * answers, else the rider's; the rider's is the map's, else the vehicle's, else the last one the session sent.
   */
  async openCurrentTrip(): Promise<void> {
    await this.gate.open(async () => {
      const vehicleCode = this.accountService.status.value?.currentTrip?.vehicle ?? null;
      if (vehicleCode === null || vehicleCode === '') return null;
      const stored = this.featureService.featureById(vehicleCode);
      const rider = await this.riderPosition();
      const vehicle =
        (stored === null ? null : pointOf(stored)) ?? (await this.fetchVehiclePosition(vehicleCode)) ?? rider;
      const [latitude, longitude] = ApiSession.instance.userPosition;
      const riderPosition = rider ?? vehicle ?? normalisedLatLng(latitude, longitude);
      const request = {
        vehicleCode,
        riderPosition,
        vehiclePosition: vehicle ?? riderPosition,
        isQrScan: false,
      };
      return () => this.host.reportFailure(openVehicleSheet(this.sheetService, request));
    });
  }

  /** The rider's position as the map knows it, normalised; none when unknown or when asking fails. */
  private async riderPosition(): Promise<LatLng | null> {
    const controller = this.host.controller();
    if (controller === null) return null;
    try {
      const position = await controller.requestMyLocation();
      return position === null ? null : normalisedLatLng(position.latitude, position.longitude);
    } catch {
      return null;
    }
  }

  /** Where the backend says the vehicle stands; none when it cannot say (a failed request included). */
  private async fetchVehiclePosition(vehicleCode: string): Promise<LatLng | null> {
    try {
      const position = await BackendApi.vehicles.fetchVehiclePosition(vehicleCode, {
        signal: this.host.signal,
      });
      return position === null ? null : normalisedLatLng(position.latitude, position.longitude);
    } catch (error) {
      if (isCancellation(error)) throw error;
      return null;
    }
  }
}

/** A stored vehicle's code and normalised position; none without a text id or a point with decimal coordinates. */
function storedVehicle(row: FeatureDBModel): { vehicleCode: string; vehiclePosition: LatLng } | null {
  const id = propertiesOf(row)?.id;
  const vehiclePosition = pointOf(row);
  if (typeof id !== 'string' || vehiclePosition === null) return null;
  return { vehicleCode: id, vehiclePosition };
}

/** The point of a stored feature's geometry, normalised. */
function pointOf(row: FeatureDBModel): LatLng | null {
  const { lat, lon } = row;
  return lat === null || lon === null ? null : normalisedLatLng(lat, lon);
}

function propertiesOf(row: FeatureDBModel): Readonly<Record<string, unknown>> | null {
  if (row.properties === null) return null;
  const properties: unknown = JSON.parse(row.properties);
  return isJsonObject(properties) ? properties : null;
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}
