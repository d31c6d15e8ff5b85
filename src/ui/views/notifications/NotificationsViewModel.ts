import { isCancellation } from '../../../api/core/cancellation';
import { BackendApi } from '../../../api/endpoints/BackendApi';
import type { NotificationModel } from '../../../models/catalogue/NotificationModel';
import type { SheetOptions } from '../../../services/SheetService';
import { AppViewModel } from '../../shared/AppViewModel';

/** Makes the view of a notification's sheet; the view layer decides what a view is. */
export type NotificationSheetView = (
  notification: NotificationModel,
  viewModel: NotificationsViewModel,
) => unknown;

/** Over a black barrier at 20 %: the sheet draws its own theme background. */
export const notificationSheetOptions: SheetOptions = {
  useThemeBackground: false,
  backgroundColor: 0xff000000,
  label: 'views.notifications.sheetlabel',
};

/** Where the list stands: no answer yet, the backend's list, or a failed load with the last list kept. */
export type NotificationsState = 'loading' | 'loaded' | 'failed';

/**
 * The rider's notifications, loaded from the backend each time the screen opens; nothing is kept on the device.
 * A load that fails keeps the list it showed and offers to load again: an empty list would say that the rider has
 * no notifications, which the backend did not say.
 */
export class NotificationsViewModel extends AppViewModel {
  private shown: readonly NotificationModel[] = [];
  private latestLoad = 0;
  private loadedOnce = false;
  private lastLoadFailed = false;

  constructor(private readonly sheetView: NotificationSheetView) {
    super();
  }

  /** In the order the backend sent them. */
  get notifications(): readonly NotificationModel[] {
    return this.shown;
  }

  get state(): NotificationsState {
    if (this.lastLoadFailed) return 'failed';
    return this.loadedOnce ? 'loaded' : 'loading';
  }

  /** The screen draws the empty list first; the notifications follow when they arrive. */
  override async initialise(): Promise<void> {
    await super.initialise();
    this.reportFailure(this.loadNotifications());
  }

  /**
   * Replaces the list with the backend's. Of loads that overlap only the one started last applies, so an
   * older reply that lands late cannot bring back what a deletion removed. A failure keeps the list and marks
   * the load failed; it is not raised (the request core has logged what it logs). A cancellation is.
   */
  async loadNotifications(): Promise<void> {
    this.latestLoad += 1;
    const load = this.latestLoad;
    if (this.lastLoadFailed) {
      this.lastLoadFailed = false;
      this.notifyListeners();
    }
    let notifications: readonly NotificationModel[];
    try {
      notifications = await BackendApi.notifications.fetchNotifications({ signal: this.signal });
    } catch (error) {
      if (isCancellation(error)) throw error;
      if (load !== this.latestLoad || this.disposed) return;
      this.lastLoadFailed = true;
      this.notifyListeners();
      return;
    }
    if (load !== this.latestLoad || this.disposed) return;
    this.shown = notifications;
    this.loadedOnce = true;
    this.notifyListeners();
  }

  async openNotification(notification: NotificationModel): Promise<void> {
    await this.sheetService.showSheet(this.sheetView(notification, this), notificationSheetOptions);
  }

  /**
   * Deletes at the backend, whatever it answers, then takes the notification off the list at once and loads
   * the list again: one the backend still holds comes back.
   */
  async deleteNotification(id: string | null): Promise<void> {
    // Without an id there is nothing to address: the request is left out, the reload tells what the backend holds.
    if (id !== null) await BackendApi.notifications.deleteNotification(id, { signal: this.signal });
    if (this.disposed) return;
    this.shown = this.shown.filter((notification) => notification.id !== id);
    this.notifyListeners();
    this.reportFailure(this.loadNotifications());
  }
}
