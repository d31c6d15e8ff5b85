import { SettingsModel } from '../../models/settings/SettingsModel';
import { ApiGroup } from '../core/ApiGroup';
import { expectObject } from '../core/replyShape';

export class SettingsApi extends ApiGroup {
  async fetchSettings(): Promise<SettingsModel> {
    return SettingsModel.fromJson(expectObject(await this.get('/utils/settings')));
  }
}
