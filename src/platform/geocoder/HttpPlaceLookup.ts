import type { HttpTransport } from '../http/HttpTransport';
import type { GeocodedPlace } from './Geocoder';
import type { PlaceLookup } from './PlaceLookup';
import { placeFromReply } from './reverseGeocodingReply';

const TIME_LIMIT_MS = 10_000;

/**
 * A reverse-geocoding web service answering "?format=jsonv2&lat=…&lon=…" with an address object. The address may
 * carry query parameters of its own (a key, say); the position is added to them. Without an address it knows no
 * place anywhere.
 */
export class HttpPlaceLookup implements PlaceLookup {
  constructor(
    private readonly service: URL | null,
    private readonly transport: HttpTransport,
  ) {}

  async lookUp(latitude: number, longitude: number): Promise<GeocodedPlace | null> {
    if (this.service === null) return null;
    const url = new URL(this.service);
    url.searchParams.set('format', 'jsonv2');
    url.searchParams.set('lat', String(latitude));
    url.searchParams.set('lon', String(longitude));
    url.searchParams.set('addressdetails', '1');
    const reply = await this.transport.send({
      method: 'GET',
      url: url.href,
      headers: { accept: 'application/json' },
      body: null,
      timeoutMs: TIME_LIMIT_MS,
      signal: AbortSignal.timeout(TIME_LIMIT_MS),
    });
    if (reply.status !== 200) throw new Error(`The reverse geocoder answered with status ${reply.status}`);
    return placeFromReply(JSON.parse(new TextDecoder().decode(reply.body)));
  }
}
