import { SettingsModel } from '../../models/settings/SettingsModel';
import { ApiGroup } from '../core/ApiGroup';
import type { RequestOptions } from '../core/cancellation';
import { expectObject } from '../core/replyShape';

export class SettingsApi extends ApiGroup {
  async fetchSettings(options: RequestOptions = {}): Promise<SettingsModel> {
    return SettingsModel.fromJson(expectObject(await this.get('/utils/settings', {}, options)));
  }
}
