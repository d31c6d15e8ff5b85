import { field, jsonModel, kind, readModel } from '../json/jsonFields';

const schema = {
  techSupportPhone: field('tech_support_phone', kind.text),
  techSupportEmail: field('tech_support_email', kind.text),
};

/** The support contacts of the remote settings. */
export class ContactsModel extends jsonModel(schema) {
  static fromJson(json: unknown): ContactsModel {
    return new ContactsModel(readModel(schema, json));
  }
}
