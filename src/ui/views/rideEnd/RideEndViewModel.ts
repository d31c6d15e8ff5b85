import { BackendApi } from '../../../api/endpoints/BackendApi';
import { locator } from '../../../foundation/locator';
import { MoneyModel } from '../../../models/values/MoneyModel';
import { NavigationService } from '../../../services/NavigationService';
import { AppViewModel } from '../../shared/AppViewModel';
import { moneyText } from '../../shared/moneyText';
import { takePictureWithPermission } from '../camera/takePictureWithPermission';
import { durationText } from './durationText';
import type { RideEndSummary } from './RideEndSummary';

export interface RideEndArguments {
  readonly summary: RideEndSummary;
  /** Sent with the picture: the vehicle code the vehicle sheet was opened with. */
  readonly tripRef: string;
}

/** The ride-end sheet: the ride's time and price, and the picture of the parked vehicle when the backend asks. */
export class RideEndViewModel extends AppViewModel {
  readonly summary: RideEndSummary;
  readonly tripRef: string;
  private readonly navigation = locator.get(NavigationService);

  /** `sheetId`: the navigator entry of the sheet, which the button closes and nothing else. */
  constructor(
    { summary, tripRef }: RideEndArguments,
    private readonly sheetId: number,
  ) {
    super();
    this.summary = summary;
    this.tripRef = tripRef;
  }

  get buttonLabel(): string {
    return this.summary.requirePhoto ? 'views.rideend.picture.shoot' : 'views.rideend.picture.close';
  }

  /** "H:mm:ss"; none when the duration is not known. */
  get timeText(): string | null {
    const seconds = this.summary.durationSeconds;
    return seconds === null ? null : durationText(seconds);
  }

  get secondsText(): string | null {
    return this.summary.durationSeconds === null ? null : String(this.summary.durationSeconds);
  }

  /** The price by the currency table; the bare amount when the reply names no currency; none when not known. */
  get priceText(): string | null {
    const { price, currency } = this.summary;
    if (price === null) return null;
    if (currency === null) return String(price);
    return moneyText(new MoneyModel({ amount: price, currency }));
  }

  async onConfirm(): Promise<void> {
    if (this.summary.requirePhoto) await this.shootAndSendPicture(this.tripRef);
    else this.close();
  }

  /**
   * Takes the picture, uploads it and reports its address for the trip, then closes the sheet. Without a picture
   * nothing is sent and the sheet stays; a failed upload or report leaves it open, and the next press takes a new
   * picture.
   */
  async shootAndSendPicture(tripRef: string): Promise<void> {
    const picture = await takePictureWithPermission();
    if (picture === null || this.disposed) return;
    const bytes = new Uint8Array(await picture.arrayBuffer());
    const url = await BackendApi.utils.uploadPicture(bytes, { signal: this.signal });
    await BackendApi.rental.sendRideEndPicture(url, tripRef, { signal: this.signal });
    this.close();
  }

  close(): void {
    this.navigation.navigator.close(this.sheetId);
  }
}
