import { ActiveProductModel } from './ActiveProductModel';
import { field, jsonModel, kind, readModel } from '../json/jsonFields';
import { UserDocumentModel } from './UserDocumentModel';
import { UserStatsModel } from './UserStatsModel';
import { WalletModel } from './WalletModel';

const schema = {
  birthdate: field('birthdate', kind.dateTime),
  clients: field('clients', kind.textList),
  familyname: field('familyname', kind.text),
  /** The uploaded documents. */
  files: field('files', kind.list(UserDocumentModel.fromJson)),
  firstname: field('firstname', kind.text),
  /** Products currently active on the account. */
  activeProduct: field('active_product', kind.list(ActiveProductModel.fromJson)),
  lastPosition: field('last_position', kind.position),
  /** "verified", "pending" or "rejected"; anything else means nothing was sent for validation. */
  validationStatus: field('validation_status', kind.text),
  org: field('org', kind.textList),
  otpConfirmed: field('otp_confirmed', kind.text),
  phone: field('phone', kind.text),
  stripe: field('stripe', kind.text),
  /** The avatar is derived from it. */
  username: field('username', kind.text),
  hasDocuments: field('has_documents', kind.flag),
  wallet: field('wallet', kind.nested(WalletModel.fromJson)),
  walletAutorenew: field('wallet_autorenew', kind.flag),
  atts: field('atts', kind.nested(UserStatsModel.fromJson)),
};

/** The signed-in rider's profile, the reply of "/user/profile". */
export class UserProfileModel extends jsonModel(schema) {
  static fromJson(json: unknown): UserProfileModel {
    return new UserProfileModel(readModel(schema, json));
  }
}
