// Local notifications in the browser through the Web Notifications API. The identifier becomes
// the tag, so a new notification replaces the one shown before it, as on the phone.
import type { NotificationFacility } from '../types';

/** Asks for permission while the browser has not been told either way. */
async function permitted(): Promise<boolean> {
  if (typeof window === 'undefined' || !('Notification' in window)) return false;
  if (Notification.permission === 'default') await Notification.requestPermission();
  return Notification.permission === 'granted';
}

// `renotify` is missing from TypeScript's DOM types; it makes a replacement alert again.
type ReplacingOptions = NotificationOptions & { renotify: boolean };

export const notifications: NotificationFacility = {
  async initialise() {
    await permitted();
  },
  async show({ id, title, body, payload }) {
    if (!(await permitted())) {
      console.log(`Notification not shown (no permission): ${title}`);
      return;
    }
    const options: ReplacingOptions = { body, tag: String(id), data: payload, renotify: true };
    new Notification(title, options);
  },
};
