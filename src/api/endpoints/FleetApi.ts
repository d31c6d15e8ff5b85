import type { JsonObject } from '../../models/json/json';
import { ApiGroup } from '../core/ApiGroup';
import { expectObject } from '../core/replyShape';

export class FleetApi extends ApiGroup {
  /** The fleet areas as a GeoJSON feature collection; any failure answers an empty map. */
  async fetchFleetAreas(): Promise<JsonObject> {
    try {
      return expectObject(await this.get('/fleet/areas.geojson'));
    } catch {
      return {};
    }
  }
}
