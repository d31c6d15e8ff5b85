import { AddressModel } from './AddressModel';
import { field, jsonModel, kind, readModel } from '../json/jsonFields';

const schema = {
  address: field('address', kind.nested(AddressModel.fromJson)),
  email: field('email', kind.text),
  name: field('name', kind.text),
  phone: field('phone', kind.text),
};

/** The billing details of a payment method. */
export class BillingDetailsModel extends jsonModel(schema) {
  static fromJson(json: unknown): BillingDetailsModel {
    return new BillingDetailsModel(readModel(schema, json));
  }
}
