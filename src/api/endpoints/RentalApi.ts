import type { JsonObject } from '../../models/json/json';
import { RentalStatusModel } from '../../models/vehicle/RentalStatusModel';
import { ApiGroup } from '../core/ApiGroup';
import type { RequestOptions } from '../core/cancellation';
import { pathSegment } from '../core/pathSegment';
import { expectObject } from '../core/replyShape';

export class RentalApi extends ApiGroup {
  /** What the rider may do with the vehicle; `scanned` tells whether it was opened by a QR scan. */
  async fetchRentalStatus(
    vehicleId: string,
    scanned: boolean,
    options: RequestOptions = {},
  ): Promise<RentalStatusModel> {
    const reply = await this.get(
      `/sharing/vehicle/${pathSegment(vehicleId)}`,
      { is_qr: String(scanned) },
      options,
    );
    return RentalStatusModel.fromJson(expectObject(reply));
  }

  async bookVehicle(vehicleId: string, options: RequestOptions = {}): Promise<JsonObject> {
    return expectObject(await this.post(`/sharing/vehicle/${pathSegment(vehicleId)}/book`, options));
  }

  async cancelBooking(vehicleId: string, options: RequestOptions = {}): Promise<JsonObject> {
    return expectObject(await this.delete(`/sharing/vehicle/${pathSegment(vehicleId)}/book`, options));
  }

  async startRental(vehicleId: string | null, options: RequestOptions = {}): Promise<JsonObject> {
    return this.rentalAction('start', vehicleId, options);
  }

  async pauseRental(vehicleId: string | null, options: RequestOptions = {}): Promise<JsonObject> {
    return this.rentalAction('pause', vehicleId, options);
  }

  async resumeRental(vehicleId: string | null, options: RequestOptions = {}): Promise<JsonObject> {
    return this.rentalAction('resume', vehicleId, options);
  }

  /** The ended ride; its "rental" holds "price", "currency", "duration" and "require_photo". */
  async stopRental(vehicleId: string | null, options: RequestOptions = {}): Promise<JsonObject> {
    return this.rentalAction('stop', vehicleId, options);
  }

  /**
   * Reports the uploaded ride-end picture for the trip (the vehicle code the unlock sheet was opened with). Done
   * once the backend has answered 200: nothing of its reply is read.
   */
  async sendRideEndPicture(
    url: string | null,
    tripReference: string | null,
    options: RequestOptions = {},
  ): Promise<void> {
    await this.post('/sharing/rental/stop/picture', {
      body: { trip: tripReference, url },
      ...options,
      replyUnread: true,
    });
  }

  private async rentalAction(
    action: string,
    vehicleId: string | null,
    options: RequestOptions,
  ): Promise<JsonObject> {
    return expectObject(
      await this.post(`/sharing/rental/${action}`, { body: { vehicle_id: vehicleId }, ...options }),
    );
  }
}
