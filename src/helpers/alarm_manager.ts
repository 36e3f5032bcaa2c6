// NotificationManager: one local notification with the application's notification settings
// (channel, importance, sound; the platform layer holds them). Every notification carries the
// same identifier, so each one replaces the one shown before it.
import type { NotificationFacility } from '../platform';
import { services } from '../platform';

const NOTIFICATION_ID = 0;

export class NotificationManager {
  private facility: NotificationFacility | undefined;

  /** Creates the facility instance and starts its initialisation without waiting for it. */
  initNotificationManager(): void {
    this.facility = services.notifications;
    this.facility.initialise().catch((error: unknown) => {
      console.log('Notifications could not be initialised', error);
    });
  }

  /** Asks for the notification without waiting; a failure is written to the console only. */
  showNotificationWithDefaultSound(title: string, body: string): void {
    const facility = this.facility ?? services.notifications;
    facility
      .show({ id: NOTIFICATION_ID, title, body, payload: '' })
      .catch((error: unknown) => console.log('Notification could not be shown', error));
  }
}
