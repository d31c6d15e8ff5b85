import { field, jsonModel, kind, readModel } from '../json/jsonFields';

const schema = {
  /** Goes back with the code. */
  token: field('token', kind.text),
  /** True when the phone number has no account yet. */
  firstAccess: field('first_access', kind.flag),
};

/** The reply of the one-time-code request. */
export class OtpSessionModel extends jsonModel(schema) {
  static fromJson(json: unknown): OtpSessionModel {
    return new OtpSessionModel(readModel(schema, json));
  }
}
