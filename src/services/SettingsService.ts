import { BackendApi } from '../api/endpoints/BackendApi';
import { ChangeNotifier } from '../foundation/ChangeNotifier';
import { ReactiveValue } from '../foundation/ReactiveValue';
import type { SettingsModel } from '../models/settings/SettingsModel';
import { Platform } from '../platform/Platform';
import type { Permissions } from '../platform/permissions/Permissions';

/** The remote settings, loaded once per start, and whether the rider lets the app use the location. */
export class SettingsService extends ChangeNotifier {
  private readonly loaded = new ReactiveValue<SettingsModel | null>(null);
  readonly locationPermissionGranted = new ReactiveValue(false);
  private readonly permissions: Permissions = Platform.ports.permissions;
  private blocked = false;

  constructor() {
    super();
    this.loaded.addListener(() => this.notifyListeners());
    this.locationPermissionGranted.addListener(() => this.notifyListeners());
  }

  /** Its values go with it, and their listeners with them. */
  override dispose(): void {
    this.loaded.dispose();
    this.locationPermissionGranted.dispose();
    super.dispose();
  }

  /** The loaded settings; reading them before start-up loaded them is an error. */
  get settings(): SettingsModel {
    const settings = this.loaded.value;
    if (settings === null) throw new TypeError('The remote settings have not been loaded');
    return settings;
  }

  get hasSettings(): boolean {
    return this.loaded.value !== null;
  }

  async loadSettings(): Promise<SettingsModel> {
    this.loaded.value = await BackendApi.settings.fetchSettings();
    await this.checkLocationPermission();
    return this.settings;
  }

  /**
   * Whether the platform refuses the location for good: it shows no prompt any more, and only its own settings
   * (a browser's site settings) can allow it again.
   */
  get locationPermissionBlocked(): boolean {
    return this.blocked;
  }

  async requestLocationPermission(): Promise<void> {
    await this.permissions.request('locationWhenInUse');
    await this.checkLocationPermission();
  }

  /** Reads the platform's status without prompting; only "granted" counts. */
  async checkLocationPermission(): Promise<void> {
    const whenInUse = await this.permissions.status('locationWhenInUse');
    const granted =
      whenInUse === 'granted' || (await this.permissions.status('locationAlways')) === 'granted';
    const blocked = !granted && whenInUse === 'permanentlyDenied';
    const changed = blocked !== this.blocked && granted === this.locationPermissionGranted.value;
    this.blocked = blocked;
    this.locationPermissionGranted.value = granted;
    // A change of the granted flag announces itself; one of the blocked state alone is announced here.
    if (changed) this.notifyListeners();
  }
}
