import { field, jsonModel, kind, readModel } from '../json/jsonFields';

const schema = {
  /** The id of the vehicle the scanned code belongs to. */
  vehicle: field('vehicle', kind.text),
};

/** The reply of "/utils/qrcode". */
export class QrCodeResultModel extends jsonModel(schema) {
  static fromJson(json: unknown): QrCodeResultModel {
    return new QrCodeResultModel(readModel(schema, json));
  }
}
