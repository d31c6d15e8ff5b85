import { NotificationModel } from '../../models/catalogue/NotificationModel';
import { ApiGroup } from '../core/ApiGroup';
import { isCancellation, type RequestOptions } from '../core/cancellation';
import { pathSegment } from '../core/pathSegment';
import { expectObjectList } from '../core/replyShape';

export class NotificationApi extends ApiGroup {
  /** A failure raises: an empty list would tell the rider of no notifications, which nobody said. */
  async fetchNotifications(options: RequestOptions = {}): Promise<NotificationModel[]> {
    return expectObjectList(await this.get('/notifications', {}, options), NotificationModel.fromJson);
  }

  /**
   * Completes normally whatever the backend answers: a notification that stays is shown again on the next load. A
   * cancellation still rejects, so that the caller does not take it for a deletion.
   */
  async deleteNotification(notificationId: string, options: RequestOptions = {}): Promise<void> {
    try {
      await this.delete(`/notifications/${pathSegment(notificationId)}`, options);
    } catch (error) {
      if (isCancellation(error)) throw error;
    }
  }
}
