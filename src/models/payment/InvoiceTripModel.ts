import { field, jsonModel, kind, readModel, type Field } from '../json/jsonFields';
import { MoneyModel } from '../values/MoneyModel';
import { TripLineModel } from './TripLineModel';

const total = field('total', kind.decimal);
const currency = field('currency', kind.text);

/** The trip's price, carried flat in the trip's object as "total" and "currency". */
const price: Field<MoneyModel> = {
  absent: new MoneyModel(),
  read: (source) => new MoneyModel({ amount: total.read(source), currency: currency.read(source) }),
  write(value, target) {
    total.write(value.amount, target);
    currency.write(value.currency, target);
  },
};

const schema = {
  vehicle: field('vehicle', kind.text),
  model: field('model', kind.text),
  type: field('type', kind.text),
  /** Start of the ride. */
  start: field('start', kind.dateTime),
  /** End of the ride. */
  end: field('end', kind.dateTime),
  startPlace: field('start_place', kind.text),
  endPlace: field('end_place', kind.text),
  lines: field('lines', kind.list(TripLineModel.fromJson)),
  /** Address of the ride-end picture. */
  tripPic: field('trip_pic', kind.text),
  /** Always present: a read trip without "total" and "currency" has a price with neither. */
  price,
};

/** The rental an invoice paid for ("trip" of an invoice). */
export class InvoiceTripModel extends jsonModel(schema) {
  static fromJson(json: unknown): InvoiceTripModel {
    return new InvoiceTripModel(readModel(schema, json));
  }
}
