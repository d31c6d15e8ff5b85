import { buildSettings } from '../../foundation/buildSettings';
import { AppInfoModel } from '../../models/settings/AppInfoModel';
import { AccountApi } from './AccountApi';
import { ApiGroup } from '../core/ApiGroup';
import { CouponApi } from './CouponApi';
import { FleetApi } from './FleetApi';
import { InvoiceApi } from './InvoiceApi';
import { NotificationApi } from './NotificationApi';
import { PaymentMethodApi } from './PaymentMethodApi';
import { ProductApi } from './ProductApi';
import { RentalApi } from './RentalApi';
import { expectObject } from '../core/replyShape';
import type { RequestOptions } from '../core/cancellation';
import { SettingsApi } from './SettingsApi';
import { UtilsApi } from './UtilsApi';
import { VehicleApi } from './VehicleApi';
import { WalletApi } from './WalletApi';

/** The root of the REST client: the backend host and one lazily made instance of each endpoint group. */
export class BackendApi extends ApiGroup {
  private static configuredHost = buildSettings.backendHost;
  private static groups = new Map<new (host: string) => ApiGroup, ApiGroup>();

  /** Points every group at another host; the groups made so far are dropped. */
  static configure(host: string): void {
    BackendApi.configuredHost = host;
    BackendApi.groups = new Map();
  }

  static get host(): string {
    return BackendApi.configuredHost;
  }

  static get vehicles(): VehicleApi {
    return BackendApi.group(VehicleApi);
  }

  static get fleet(): FleetApi {
    return BackendApi.group(FleetApi);
  }

  static get settings(): SettingsApi {
    return BackendApi.group(SettingsApi);
  }

  static get account(): AccountApi {
    return BackendApi.group(AccountApi);
  }

  static get coupons(): CouponApi {
    return BackendApi.group(CouponApi);
  }

  static get products(): ProductApi {
    return BackendApi.group(ProductApi);
  }

  static get wallets(): WalletApi {
    return BackendApi.group(WalletApi);
  }

  static get utils(): UtilsApi {
    return BackendApi.group(UtilsApi);
  }

  static get invoices(): InvoiceApi {
    return BackendApi.group(InvoiceApi);
  }

  static get notifications(): NotificationApi {
    return BackendApi.group(NotificationApi);
  }

  static get paymentMethods(): PaymentMethodApi {
    return BackendApi.group(PaymentMethodApi);
  }

  static get rental(): RentalApi {
    return BackendApi.group(RentalApi);
  }

  private static group<T extends ApiGroup>(kind: new (host: string) => T): T {
    let group = BackendApi.groups.get(kind);
    if (!group) {
      group = new kind(BackendApi.configuredHost);
      BackendApi.groups.set(kind, group);
    }
    return group as T;
  }

  constructor(host: string = BackendApi.configuredHost) {
    super(host);
  }

  async fetchAppInfo(packageId: string, options: RequestOptions = {}): Promise<AppInfoModel> {
    return AppInfoModel.fromJson(expectObject(await this.get('/app/id', { q: packageId }, options)));
  }
}
