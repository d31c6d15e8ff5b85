import type { FeatureRowBatch } from '../../database/collections/FeatureRowBatch';
import { isJsonObject } from '../../models/json/json';
import { LatLng } from '../../models/values/LatLng';
import { VehicleModel } from '../../models/vehicle/VehicleModel';
import { ApiGroup } from '../core/ApiGroup';
import type { RequestOptions } from '../core/cancellation';
import { decimalText } from '../core/decimalText';
import { pathSegment } from '../core/pathSegment';
import { formedBatch } from '../core/replyForms';
import { expectObject } from '../core/replyShape';

export class VehicleApi extends ApiGroup {
  /**
   * The vehicles inside the box, a GeoJSON feature collection, as the rows it makes: read where the reply is
   * decoded, so the page gets a few columns instead of an object per vehicle. A reply that is no feature collection,
   * or one of whose features makes no row, raises a TypeError.
   */
  async fetchVehiclesInBox(
    southWest: LatLng,
    northEast: LatLng,
    options: RequestOptions = {},
  ): Promise<FeatureRowBatch> {
    const box = [southWest.longitude, southWest.latitude, northEast.longitude, northEast.latitude]
      .map(decimalText)
      .join(',');
    return formedBatch(await this.get('/vehicles/', { bbox: box }, { ...options, replyForm: 'featureRows' }));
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
