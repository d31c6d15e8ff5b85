import { field, jsonModel, kind, readModel } from '../json/jsonFields';

const schema = {
  /** The client id sent with every request. */
  ident: field('ident', kind.text),
  name: field('name', kind.text),
  telegramGroup: field('telegram_group', kind.text),
  enabled: field('enabled', kind.flag),
  appCode: field('app_code', kind.text),
  customApp: field('custom_app', kind.flag),
};

/** The tenant record of the installed app, the reply of "/app/id". */
export class AppInfoModel extends jsonModel(schema) {
  static fromJson(json: unknown): AppInfoModel {
    return new AppInfoModel(readModel(schema, json));
  }
}
