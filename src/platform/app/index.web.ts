import type { AppControl } from '../types';

export const app: AppControl = {
  showOnlyNavigationBar() {},
  // A page cannot close the browser tab it did not open: the closed page stays.
  exitWhenLeft() {},
  canOpenUrl: async (url) => /^https?:\/\//i.test(url),
  openUrl: async (url) => {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
  // Permissions live in the browser's own site settings, which a page cannot open.
  openSettings: async () => false,
  batteryRestricted: async () => false,
  askToRunUnrestricted: async () => {},
  // The browser has no back key of the application's.
  onBackPress: () => () => {},
};
