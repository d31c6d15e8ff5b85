import { NotificationModel } from '../../models/catalogue/NotificationModel';
import { ApiGroup } from '../core/ApiGroup';
import { pathSegment } from '../core/pathSegment';
import { expectObjectList } from '../core/replyShape';

export class NotificationApi extends ApiGroup {
  /** Any failure answers an empty list. */
  async fetchNotifications(): Promise<NotificationModel[]> {
    try {
      return expectObjectList(await this.get('/notifications'), NotificationModel.fromJson);
    } catch {
      return [];
    }
  }

  /** Completes normally whatever happens: a notification that stays is shown again on the next load. */
  async deleteNotification(notificationId: string): Promise<void> {
    try {
      await this.delete(`/notifications/${pathSegment(notificationId)}`);
    } catch {
      // Ignored on purpose, see above.
    }
  }
}
