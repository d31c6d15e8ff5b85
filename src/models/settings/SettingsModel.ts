import { ApplePaySettingsModel } from './ApplePaySettingsModel';
import { ContactsModel } from './ContactsModel';
import { field, jsonModel, kind, readModel } from '../json/jsonFields';
import { LegalDocumentModel } from './LegalDocumentModel';
import { LinksModel } from './LinksModel';
import { StripeKeysModel } from './StripeKeysModel';

const schema = {
  mapboxKey: field('mapbox_key', kind.text),
  /** Map style URL for the dark theme. */
  mapDark: field('map_dark', kind.text),
  /** Map style URL for the light theme. */
  mapLight: field('map_light', kind.text),
  stripe: field('stripe', kind.nested(StripeKeysModel.fromJson)),
  /** Vehicle icon name to the path of its picture on the backend host. */
  icons: field('icons', kind.textMap),
  legals: field('legals', kind.list(LegalDocumentModel.fromJson)),
  contacts: field('contacts', kind.nested(ContactsModel.fromJson)),
  links: field('links', kind.nested(LinksModel.fromJson)),
  /** Whether the settings page offers the documents entry. */
  documentUploadEnabled: field('document_upload_enabled', kind.flag),
  applePay: field('apple_pay', kind.nested(ApplePaySettingsModel.fromJson)),
};

/** The remote settings, the reply of "/utils/settings". */
export class SettingsModel extends jsonModel(schema) {
  static fromJson(json: unknown): SettingsModel {
    return new SettingsModel(readModel(schema, json));
  }
}
