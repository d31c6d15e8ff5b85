import { CountryCodeModel } from '../../models/catalogue/CountryCodeModel';
import type { JsonObject } from '../../models/json/json';
import { QrCodeResultModel } from '../../models/vehicle/QrCodeResultModel';
import { ApiGroup } from '../core/ApiGroup';
import { isCancellation, type RequestOptions } from '../core/cancellation';
import { expectObject, expectObjectList } from '../core/replyShape';

export class UtilsApi extends ApiGroup {
  async fetchCountryCodes(options: RequestOptions = {}): Promise<CountryCodeModel[]> {
    return expectObjectList(await this.get('/utils/countrycodes', {}, options), CountryCodeModel.fromJson);
  }

  /** The vehicle a scanned code belongs to. */
  async resolveQrCode(scannedText: string, options: RequestOptions = {}): Promise<QrCodeResultModel> {
    const reply = await this.get('/utils/qrcode', { code: scannedText }, options);
    return QrCodeResultModel.fromJson(expectObject(reply));
  }

  /** GET "/utils" + suffix as a map; any failure answers an empty map, a cancellation rejects. */
  async fetchUtilsJson(suffix: string, options: RequestOptions = {}): Promise<JsonObject> {
    try {
      return expectObject(await this.get(`/utils${suffix}`, {}, options));
    } catch (error) {
      if (isCancellation(error)) throw error;
      return {};
    }
  }

  /** Uploads the picture in two phases and answers the address it is kept under. */
  async uploadPicture(bytes: Uint8Array, options: RequestOptions = {}): Promise<string> {
    const target = expectObject(await this.get('/utils/upload', { ext: 'jpeg' }, options));
    await this.sendToUploadTarget(target, bytes, options);
    const url = target.url;
    if (typeof url !== 'string') throw new TypeError('The upload target has no "url" text');
    return url;
  }

  /**
   * Sends the bytes as the target describes. The target's host is never used: the bytes go to the backend host at
   * the target's path and query, through the whole request core.
   */
  async sendToUploadTarget(
    target: JsonObject,
    bytes: Uint8Array,
    options: RequestOptions = {},
  ): Promise<JsonObject> {
    const { url, type, header_list: headerList } = target;
    if (typeof url !== 'string') throw new TypeError('The upload target has no "url" text');
    if (typeof type !== 'string') throw new TypeError('The upload target has no "type" text');
    const address = new URL(url);
    const headers: Record<string, string> = {};
    if (headerList !== null && headerList !== undefined) {
      for (const [key, value] of Object.entries(expectObject(headerList))) headers[key] = String(value);
    }
    await this.send({
      body: bytes,
      headers,
      method: type,
      path: address.pathname,
      query: Object.fromEntries(address.searchParams),
      ...options,
      // The picture store's reply is not read: its 200 says the bytes are kept.
      replyUnread: true,
    });
    return target;
  }
}
