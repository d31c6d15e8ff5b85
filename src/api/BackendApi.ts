import { buildSettings } from '../foundation/buildSettings';
import { AppInfoModel } from '../models/AppInfoModel';
import { ApiGroup } from './ApiGroup';
import { expectObject } from './replyShape';
import { SettingsApi } from './SettingsApi';
import { UtilsApi } from './UtilsApi';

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

  static get settings(): SettingsApi {
    return BackendApi.group(SettingsApi);
  }

  static get utils(): UtilsApi {
    return BackendApi.group(UtilsApi);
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

  async fetchAppInfo(packageId: string): Promise<AppInfoModel> {
    return AppInfoModel.fromJson(expectObject(await this.get('/app/id', { q: packageId })));
  }
}
