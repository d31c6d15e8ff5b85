import { isJsonObject, type JsonObject } from '../../models/json/json';
import { LatLng } from '../../models/values/LatLng';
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

  /**
   * Where the vehicle stands: the point of the first feature's geometry ([longitude, latitude]); none when the
   * reply holds no feature or its geometry is no point with decimal coordinates.
   */
  async fetchVehiclePosition(vehicleId: string, options: RequestOptions = {}): Promise<LatLng | null> {
    const reply = expectObject(await this.get(`/vehicles/${pathSegment(vehicleId)}`, {}, options));
    const [first] = Array.isArray(reply.features) ? reply.features : [];
    const geometry: unknown = isJsonObject(first) ? first.geometry : null;
    const coordinates: unknown = isJsonObject(geometry) ? geometry.coordinates : null;
    if (!Array.isArray(coordinates)) return null;
    const [longitude, latitude]: unknown[] = coordinates;
    return typeof latitude === 'number' && typeof longitude === 'number'
      ? new LatLng(latitude, longitude)
      : null;
  }
}
