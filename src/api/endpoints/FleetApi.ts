import type { JsonObject } from '../../models/json/json';
import { ApiGroup } from '../core/ApiGroup';
import { isCancellation, type RequestOptions } from '../core/cancellation';
import { expectObject } from '../core/replyShape';

export class FleetApi extends ApiGroup {
  /** The fleet areas as a GeoJSON feature collection; any failure answers an empty map, a cancellation rejects. */
  async fetchFleetAreas(options: RequestOptions = {}): Promise<JsonObject> {
    try {
      return expectObject(await this.get('/fleet/areas.geojson', {}, options));
    } catch (error) {
      if (isCancellation(error)) throw error;
      return {};
    }
  }
}
