import type { JsonObject } from '../../models/json/json';
import { ProductModel } from '../../models/catalogue/ProductModel';
import { ApiGroup } from '../core/ApiGroup';
import { pathSegment } from '../core/pathSegment';
import { expectObject, expectObjectList } from '../core/replyShape';

export class ProductApi extends ApiGroup {
  async fetchProducts(): Promise<ProductModel[]> {
    return expectObjectList(await this.get('/products'), ProductModel.fromJson);
  }

  /** The purchase as the backend answers it; the caller reads its "client_secret". */
  async buyProduct(productId: string): Promise<JsonObject> {
    return expectObject(await this.post(`/products/${pathSegment(productId)}/buy`));
  }
}
