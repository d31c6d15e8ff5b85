import { backendOrigin } from '../../../foundation/serviceAddress';
import { isCancellation, type RequestOptions } from '../../../api/core/cancellation';
import { isRequestFailure } from '../../../api/core/isRequestFailure';
import { isPathSegment, pathSegment } from '../../../api/core/pathSegment';
import { showBackendErrorDialog } from '../../../api/core/showBackendErrorDialog';
import { BackendApi } from '../../../api/endpoints/BackendApi';
import { locator } from '../../../foundation/locator';
import type { JsonObject } from '../../../models/json/json';
import type { LatLng } from '../../../models/values/LatLng';
import type { MoneyModel } from '../../../models/values/MoneyModel';
import { wholeMetresBetween } from '../../../models/values/vincentyDistance';
import type { RentalStatusModel } from '../../../models/vehicle/RentalStatusModel';
import type { VehicleModel } from '../../../models/vehicle/VehicleModel';
import { InvoiceService } from '../../../services/InvoiceService';
import { AppViewModel } from '../../shared/AppViewModel';
import { moneyText } from '../../shared/moneyText';
import type { TranslatedText } from '../../shared/translatedText';
import { rideEndSheetOptions, rideEndView } from '../rideEnd/rideEndSheet';
import { RideEndSummary } from '../rideEnd/RideEndSummary';

export interface UnlockArguments {
  /** The vehicle the sheet was opened for: a tapped vehicle, the current trip's, or a scanned code's. */
  readonly vehicleCode: string;
  readonly userPosition: LatLng;
  readonly vehiclePosition: LatLng;
  /** Opened by a QR scan: the first load tells the backend so. */
  readonly isQrScan?: boolean;
}

export type ButtonTone = 'primary' | 'secondary';

export interface UnlockAction {
  /** The translation key of the button's label, which is also its identity. */
  readonly label: string;
  readonly tone: ButtonTone;
  readonly run: () => Promise<void>;
}

/** What the button column shows. */
export type ButtonColumn =
  | { readonly kind: 'notFound' }
  | { readonly kind: 'signIn' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'loadFailed' }
  | { readonly kind: 'tooFar' }
  | { readonly kind: 'actions'; readonly actions: readonly UnlockAction[] };

interface ActionRow {
  readonly allowed: (status: RentalStatusModel) => boolean;
  readonly label: string;
  readonly run: (viewModel: UnlockViewModel) => Promise<void>;
}

// The order of the buttons on the sheet, whatever order the backend lists the actions in.
const actionTable: readonly ActionRow[] = [
  { allowed: (s) => s.canBook, label: 'views.unlock.actions.bookstart', run: (vm) => vm.bookStart() },
  { allowed: (s) => s.canUndoBooking, label: 'views.unlock.actions.bookundo', run: (vm) => vm.bookUndo() },
  { allowed: (s) => s.canStart, label: 'views.unlock.actions.rentstart', run: (vm) => vm.rentStart() },
  { allowed: (s) => s.canPause, label: 'views.unlock.actions.rentpause', run: (vm) => vm.rentPause() },
  { allowed: (s) => s.canStop, label: 'views.unlock.actions.rentend', run: (vm) => vm.rentStop() },
  { allowed: (s) => s.canResume, label: 'views.unlock.actions.rentresume', run: (vm) => vm.rentResume() },
];

type StatusTest = (status: RentalStatusModel) => boolean;

// What the status shows once each action has taken effect: after a failure, whether the backend ran it anyway.
const tookEffect = {
  book: (s) => s.canUndoBooking,
  undo: (s) => !s.canUndoBooking,
  start: (s) => s.canStop,
  pause: (s) => s.canResume,
  resume: (s) => s.canPause,
  stop: (s) => !s.canStop,
} satisfies Record<string, StatusTest>;

const tones: readonly ButtonTone[] = ['primary', 'secondary'];
const notLoaded = '??';
const notGiven = '–';

/**
 * The vehicle sheet: the vehicle with its distance, battery and prices, and one button for each action the
 * backend allows now. Every action reloads the status, so the buttons follow the backend's latest answer; only
 * the newest load is applied, so a reload that lands late changes nothing.
 */
export class UnlockViewModel extends AppViewModel {
  readonly vehicleCode: string;
  readonly isQrScan: boolean;
  /** Worked out once, when the sheet opens. */
  readonly distanceMeters: number;
  vehicle: VehicleModel | null = null;
  rentalStatus: RentalStatusModel | null = null;
  /** No vehicle has the sheet's code: the code is empty or cannot be sent, or the backend knows none by it. */
  notFound = false;
  /** The last load got no usable answer: what the sheet showed may no longer be what the backend holds. */
  loadFailed = false;
  private latestLoad = 0;
  private readonly invoiceService = locator.get(InvoiceService);

  constructor({ vehicleCode, userPosition, vehiclePosition, isQrScan = false }: UnlockArguments) {
    super();
    this.vehicleCode = vehicleCode;
    this.isQrScan = isQrScan;
    this.distanceMeters = wholeMetresBetween(userPosition, vehiclePosition);
  }

  /** The ready hook: the first load, the only one that may tell of a QR scan. */
  override async initialise(): Promise<void> {
    await this.load(this.vehicleCode, this.isQrScan);
  }

  /**
   * Fetches the rental status, then the vehicle, and shows both together, unless a newer load began meanwhile. An
   * id that cannot be sent is not, and a vehicle that the backend does not know shows as not found. Any other
   * failure is raised, and the sheet offers to load again rather than actions that may no longer be allowed.
   */
  async load(vehicleId: string, isQr = false): Promise<void> {
    this.latestLoad += 1;
    const load = this.latestLoad;
    if (!isPathSegment(vehicleId)) {
      this.notFound = true;
      this.notifyListeners();
      return;
    }
    const options = { signal: this.signal };
    this.loadFailed = false;
    this.setBusy(this, true);
    try {
      const status = await BackendApi.rental.fetchRentalStatus(vehicleId, isQr, options);
      const vehicle = await BackendApi.vehicles.fetchVehicle(vehicleId, options);
      if (load !== this.latestLoad) return;
      this.rentalStatus = status;
      this.vehicle = vehicle;
      this.notFound = false;
    } catch (error) {
      if (load !== this.latestLoad || isCancellation(error)) throw error;
      if (!isMissingVehicle(error)) {
        this.loadFailed = true;
        throw error;
      }
      this.notFound = true;
    } finally {
      if (load === this.latestLoad) this.setBusy(this, false);
    }
    this.notifyListeners();
  }

  /** The retry the sheet offers after a failed load; until a load has succeeded, it is the sheet's first. */
  retryLoad(): void {
    const firstLoad = this.rentalStatus === null;
    this.reportFailure(this.load(this.loadedVehicleId, firstLoad && this.isQrScan));
  }

  async bookStart(): Promise<void> {
    await this.act((id, options) => BackendApi.rental.bookVehicle(id, options), tookEffect.book);
  }

  async bookUndo(): Promise<void> {
    await this.act((id, options) => BackendApi.rental.cancelBooking(id, options), tookEffect.undo);
  }

  async rentStart(): Promise<void> {
    await this.act((id, options) => BackendApi.rental.startRental(id, options), tookEffect.start);
  }

  async rentPause(): Promise<void> {
    await this.act((id, options) => BackendApi.rental.pauseRental(id, options), tookEffect.pause);
  }

  async rentResume(): Promise<void> {
    await this.act((id, options) => BackendApi.rental.resumeRental(id, options), tookEffect.resume);
  }

  /**
   * Ends the rental, reloads, and opens the ride-end sheet from the stop reply, also when the reload fails: the
   * ride has ended either way, and its price and the picture it may owe are in that reply alone. The stop is not
   * cancelled with the sheet for the same reason. A ride that ended, by the reply or by the reload after a
   * failure, is fetched into the trips.
   */
  async rentStop(): Promise<void> {
    const vehicleId = this.loadedVehicleId;
    let reply: JsonObject;
    try {
      reply = await BackendApi.rental.stopRental(vehicleId, { deferErrorDialog: true });
    } catch (error) {
      await this.settleFailure(error, vehicleId, tookEffect.stop);
      this.refreshTrips();
      return;
    }
    this.refreshTrips();
    try {
      await this.load(vehicleId);
    } finally {
      this.openRideEnd(reply);
    }
  }

  /**
   * The sign-in sheet, then a reload, whether or not the rider signed in. A sign-in that closed this sheet on its
   * way back to the first route leaves nothing to reload.
   */
  async loginAndReload(): Promise<void> {
    await this.openLogin();
    if (this.disposed) return;
    await this.load(this.vehicleCode);
  }

  /** Shows the ride-end sheet above this one and returns without waiting for it. */
  openRideEnd(reply: JsonObject): void {
    const view = rideEndView({ summary: RideEndSummary.fromStopReply(reply), tripRef: this.vehicleCode });
    this.reportFailure(this.sheetService.showSheet(view, rideEndSheetOptions));
  }

  get buttons(): ButtonColumn {
    if (this.notFound) return { kind: 'notFound' };
    if (!this.accountService.isLoggedIn) return { kind: 'signIn' };
    if (this.loadFailed) return { kind: 'loadFailed' };
    const status = this.rentalStatus;
    if (status === null || this.vehicle === null) return { kind: 'loading' };
    if (!status.hasUsableAction) return { kind: 'tooFar' };
    const actions = actionTable
      .filter((row) => row.allowed(status))
      .map((row, index) => ({
        label: row.label,
        tone: tones[index % tones.length] ?? 'primary',
        run: () => row.run(this),
      }));
    return { kind: 'actions', actions };
  }

  get distanceText(): TranslatedText {
    const metres = Math.trunc(this.distanceMeters);
    return metres <= 1000
      ? { key: 'views.unlock.vehicleinfo.distance.unit.meters', args: { meters: metres } }
      : {
          key: 'views.unlock.vehicleinfo.distance.unit.kilometers',
          args: { kilometers: Math.trunc(metres / 1000) },
        };
  }

  get batteryText(): string {
    if (this.vehicle === null) return this.absentText;
    return this.vehicle.battery === null ? notGiven : String(this.vehicle.battery);
  }

  get unlockPriceText(): string {
    return this.priceText(this.vehicle?.price?.priceUnlock);
  }

  get minutePriceText(): string {
    return this.priceText(this.vehicle?.price?.priceMinute);
  }

  get nameText(): string {
    if (this.vehicle === null) return this.notFound ? notGiven : '????-????';
    return this.vehicle.name ?? notGiven;
  }

  /** The model's picture, on the backend host; none before the vehicle is loaded. */
  get pictureUrl(): string | null {
    const id = this.vehicle?.id;
    if (id === null || id === undefined || !isPathSegment(id)) return null;
    return `${backendOrigin(BackendApi.host)}/utils/modelimage/${pathSegment(id)}/image.png`;
  }

  /** Runs a rental action on the loaded vehicle, then reloads, also after a failure. */
  private async act(
    request: (vehicleId: string, options: RequestOptions) => Promise<JsonObject>,
    done: StatusTest,
  ): Promise<void> {
    const vehicleId = this.loadedVehicleId;
    try {
      await request(vehicleId, { signal: this.signal, deferErrorDialog: true });
    } catch (error) {
      await this.settleFailure(error, vehicleId, done);
      return;
    }
    await this.load(vehicleId);
  }

  /**
   * After a failed action the sheet first shows the backend's state, and tells of the failure (the backend's
   * dialog where it sent one) only when that state shows the action not done. A reply lost after the backend ran
   * the action, or a repeat refused because the first had run, leaves the rider before the outcome, not an error.
   */
  private async settleFailure(error: unknown, vehicleId: string, done: StatusTest): Promise<void> {
    if (isCancellation(error)) throw error;
    const reloaded = await this.load(vehicleId).then(
      () => true,
      (reloadError: unknown) => {
        if (isCancellation(reloadError)) throw reloadError;
        return false;
      },
    );
    if (reloaded && this.rentalStatus !== null && done(this.rentalStatus)) return;
    await showBackendErrorDialog(error);
    throw error;
  }

  /** The trips come from the stored invoices, which are otherwise fetched only at sign-in. */
  private refreshTrips(): void {
    this.reportFailure(this.invoiceService.refreshInvoices({ signal: this.accountService.sessionSignal }));
  }

  private get loadedVehicleId(): string {
    return this.vehicle?.id ?? this.vehicleCode;
  }

  /** What a value of a vehicle not loaded shows: a placeholder while it may still come. */
  private get absentText(): string {
    return this.notFound ? notGiven : notLoaded;
  }

  private priceText(money: MoneyModel | null | undefined): string {
    if (this.vehicle === null) return this.absentText;
    return money === null || money === undefined ? notGiven : moneyText(money);
  }
}

/** The backend's answer that it has no vehicle of that id. */
function isMissingVehicle(error: unknown): boolean {
  return isRequestFailure(error) && error.response.code === 404;
}
