import type { JsonObject } from '../../models/json/json';
import type { LatLng } from '../../models/values/LatLng';
import { VehicleModel } from '../../models/vehicle/VehicleModel';
import { ApiGroup } from '../core/ApiGroup';
import type { RequestOptions } from '../core/cancellation';
import { decimalText } from '../core/decimalText';
import { pathSegment } from '../core/pathSegment';
import { expectObject } from '../core/replyShape';

export class VehicleApi extends ApiGroup {
  /** The vehicles inside the box as a GeoJSON feature collection. */
  async fetchVehiclesInBox(
    southWest: LatLng,
    northEast: LatLng,
    options: RequestOptions = {},
  ): Promise<JsonObject> {
    const box = [southWest.longitude, southWest.latitude, northEast.longitude, northEast.latitude]
      .map(decimalText)
      .join(',');
    return expectObject(await this.get('/vehicles/', { bbox: box }, options));
  }

  /** The properties of the first feature; a reply without one raises. */
  async fetchVehicle(vehicleId: string, options: RequestOptions = {}): Promise<VehicleModel> {
    const reply = expectObject(await this.get(`/vehicles/${pathSegment(vehicleId)}`, {}, options));
    const { features } = reply;
    if (!Array.isArray(features)) throw new TypeError('The vehicle reply has no "features" list');
    if (features.length === 0) throw new TypeError('The vehicle reply has no feature');
    return VehicleModel.fromJson(expectObject(expectObject(features[0]).properties));
  }
}
