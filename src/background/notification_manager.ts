// NotificationManager: one local notification with the application's notification settings
// (channel, importance, sound; the platform layer holds them). Every notification carries the
// same identifier, so each one replaces the one shown before it.
import { logFailure } from '../log';
import type { NotificationFacility } from '../platform';
import { services } from '../platform';

const NOTIFICATION_ID = 0;

export class NotificationManager {
  private facility: NotificationFacility | undefined;

  /** Creates the facility instance and starts its initialisation without waiting for it. */
  initNotificationManager(): void {
    this.facility = services.notifications;
    this.facility.initialise().catch(logFailure('Initialising the notifications'));
  }

  /**
   * Asks for the notification. The screens need not wait; a background run must, because the
   * platform ends the run (and with it the request) once the run's promise settles. A failure is
   * written to the console only, so the promise never rejects.
   */
  showNotificationWithDefaultSound(title: string, body: string): Promise<void> {
    const facility = this.facility ?? services.notifications;
    return facility
      .show({ id: NOTIFICATION_ID, title, body, payload: '' })
      .catch(logFailure('Showing a notification'));
  }
}
