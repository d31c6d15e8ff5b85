import { SettingsModel } from '../models/SettingsModel';
import { ApiGroup } from './ApiGroup';
import { expectObject } from './replyShape';

export class SettingsApi extends ApiGroup {
  async fetchSettings(): Promise<SettingsModel> {
    return SettingsModel.fromJson(expectObject(await this.get('/utils/settings')));
  }
}
