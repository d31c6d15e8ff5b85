import type { JsonObject } from '../../models/json/json';
import { ProductModel } from '../../models/catalogue/ProductModel';
import { ApiGroup } from '../core/ApiGroup';
import type { RequestOptions } from '../core/cancellation';
import { pathSegment } from '../core/pathSegment';
import { expectObject, expectObjectList } from '../core/replyShape';

export class ProductApi extends ApiGroup {
  async fetchProducts(options: RequestOptions = {}): Promise<ProductModel[]> {
    return expectObjectList(await this.get('/products', {}, options), ProductModel.fromJson);
  }

  /** The purchase as the backend answers it; the caller reads its "client_secret". */
  async buyProduct(productId: string, options: RequestOptions = {}): Promise<JsonObject> {
    return expectObject(await this.post(`/products/${pathSegment(productId)}/buy`, options));
  }
}
