import { CountryCodeModel } from '../../models/catalogue/CountryCodeModel';
import { InvoiceModel } from '../../models/payment/InvoiceModel';
import { PaymentMethodModel } from '../../models/payment/PaymentMethodModel';
import { ApiRequestDBModel } from '../collections/ApiRequestDBModel';
import { IconDBModel } from '../collections/IconDBModel';

/**
 * What `earlierImage.sqlite3` holds: an image that an earlier version of the app saved after writing these rows
 * through its repositories. A later version must open that image and read back the same rows, and must write the
 * same rows into the same tables, value for value. New objects on every call, since a put numbers request records.
 */
export function earlierImageRows() {
  return {
    countryCodes: [
      CountryCodeModel.fromJson({ name: 'Italy', dial_code: '+39', code: 'IT', emoji: '🇮🇹' }),
      CountryCodeModel.fromJson({
        name: 'Bosnia and Herzegovina',
        dial_code: '+387',
        code: 'BA',
        emoji: null,
      }),
    ],
    icons: [
      new IconDBModel({ name: 'scooter', url: '/icons/scooter.png', byteData: 'iVBORw0KGgo=' }),
      new IconDBModel({ name: 'bike', url: '/icons/bike.png', byteData: null }),
    ],
    invoices: [
      InvoiceModel.fromJson({
        id: 'inv-trip',
        type: 'trip',
        amount: 3,
        currency: 'EUR',
        description: 'Ride',
        receipt: 'https://receipts.example.test/inv-trip',
        city: [45.0703, 7.6869],
        length: 2.4,
        trip: {
          vehicle: 'TO-0042',
          model: 'S2',
          type: 'scooter',
          start: '2024-03-01T09:05:00.123Z',
          end: '2024-03-01T09:25:30.5+01:00',
        },
      }),
      InvoiceModel.fromJson({ id: 'inv-top-up', type: 'wallet', amount: 10.5, currency: 'EUR' }),
    ],
    features: [
      {
        objectType: 'vehicle',
        feature: {
          type: 'Feature',
          properties: { id: 'TO-0042', battery: 80, icon: 'scooter' },
          geometry: { type: 'Point', coordinates: [7.6869, 45.0703] },
        },
      },
      {
        objectType: 'area',
        feature: {
          type: 'Feature',
          properties: { id: 17, name: 'Centro' },
          geometry: {
            type: 'Polygon',
            coordinates: [
              [
                [7.6, 45.0],
                [7.7, 45.0],
                [7.7, 45.1],
                [7.6, 45.0],
              ],
            ],
          },
        },
      },
    ],
    paymentMethods: [
      PaymentMethodModel.fromJson({
        id: 'pm_1',
        object: 'payment_method',
        billing_details: { email: 'rider@example.test', name: 'Ada Rossi', phone: null },
        card: { brand: 'visa', exp_month: 12, exp_year: 2030, last4: '4242' },
        created: 1700000000,
        customer: 'cus_1',
        livemode: false,
        metadata: { source: 'sheet' },
        type: 'card',
      }),
      PaymentMethodModel.fromJson({ id: 'pm_2', object: 'payment_method', livemode: true, type: 'card' }),
    ],
    apiRequests: [
      ApiRequestDBModel.create(
        '/vehicles/',
        'GET',
        null,
        '{"client-id":"c"}',
        '{"features":[]}',
        200,
        1709283900000,
      ),
      ApiRequestDBModel.create('/auth/login', 'POST', '{}', null, null, 500, 1709283960000),
    ],
  };
}
