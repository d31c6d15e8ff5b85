import { field, jsonModel, kind, readModel } from '../json/jsonFields';
import { RentalActionModel } from './RentalActionModel';

const schema = {
  /** The vehicle's id. */
  vehicle: field('vehicle', kind.text),
  status: field('status', kind.text),
  /** End of the current booking. */
  bookEnd: field('book_end', kind.dateTime),
  /** Start of the current ride. */
  rideStart: field('ride_start', kind.dateTime),
  /** The actions the rider may take now, in the backend's order. */
  actions: field('actions', kind.list(RentalActionModel.fromJson)),
};

/** The rider's rental status of one vehicle, the reply of "/sharing/vehicle/" + id. */
export class RentalStatusModel extends jsonModel(schema) {
  static fromJson(json: unknown): RentalStatusModel {
    return new RentalStatusModel(readModel(schema, json));
  }
}
