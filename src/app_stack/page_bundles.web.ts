// The browser build's page bundles, each fetched by its loader; the five attendance pages share
// one. Fetching a bundle that has come already completes at once, without a request.
export const pageBundles = {
  dashboard: () => import('../features/dashboard/dashboard_page'),
  attendance: () => import('../features/attendance/attendance_pages'),
  assignmentMenu: () => import('../features/attendance/pen_page'),
  reminders: () => import('../features/reminders/reminders_page'),
  account: () => import('../features/account/account_page'),
  idCard: () => import('../features/id_card/id_card_page'),
  about: () => import('../features/about/about_page'),
  history: () => import('../features/history/history_page'),
  allowance: () => import('../features/allowance/allowance_page'),
  messages: () => import('../features/messages/messages_page'),
};
