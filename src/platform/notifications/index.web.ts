// Local notifications in the browser through the Web Notifications API. The identifier becomes
// the tag, so a new notification replaces the one shown before it, as on the phone. As on the
// phone, only requestPermission() asks; showing a notification only reads the permission.
import { log } from '../../log';
import type { NotificationFacility, PermissionState } from '../types';

function supported(): boolean {
  return typeof window !== 'undefined' && 'Notification' in window;
}

function current(): PermissionState {
  if (!supported()) return 'denied';
  const { permission } = Notification;
  return permission === 'default' ? 'undetermined' : permission;
}

// `renotify` is missing from TypeScript's DOM types; it makes a replacement alert again.
type ReplacingOptions = NotificationOptions & { renotify: boolean };

export const notifications: NotificationFacility = {
  async initialise() {},
  async show({ id, title, body, payload }) {
    const state = current();
    if (state !== 'granted') {
      log(`Notification not shown (permission ${state}): ${title}`);
      return;
    }
    const options: ReplacingOptions = { body, tag: String(id), data: payload, renotify: true };
    new Notification(title, options);
  },
  permission: async () => current(),
  async requestPermission() {
    if (supported() && Notification.permission === 'default') {
      await Notification.requestPermission();
    }
    return current();
  },
};
