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

  get canBook(): boolean {
    return this.allows('book_start');
  }

  get canUndoBooking(): boolean {
    return this.allows('book_stop');
  }

  get canStart(): boolean {
    return this.allows('rent_start');
  }

  get canPause(): boolean {
    return this.allows('rent_pause');
  }

  get canStop(): boolean {
    return this.allows('rent_stop');
  }

  get canResume(): boolean {
    return this.allows('rent_resume');
  }

  /** Whether any action is more than a warning: "alarm" and "alert" are not; one without a name is. */
  get hasUsableAction(): boolean {
    return (this.actions ?? []).some(({ action }) => action !== 'alarm' && action !== 'alert');
  }

  /** Whether the backend lists the action; a status without a list allows nothing. */
  allows(action: string): boolean {
    return (this.actions ?? []).some((entry) => entry.action === action);
  }
}
