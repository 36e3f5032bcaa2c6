// The browser build's page bundles, each fetched by its loader; the five attendance pages share
// one. Fetching a bundle that has come already completes at once, without a request.
export const pageBundles = {
  dashboard: () => import('../features/dashboard/dashboard'),
  attendance: () => import('../features/attendance/attendance_pages'),
  assignmentMenu: () => import('../features/attendance/pen_page'),
  reminders: () => import('../features/reminders/main_notifikasi'),
  account: () => import('../features/account/main_map_akun'),
  idCard: () => import('../features/id_card/kartu'),
  about: () => import('../features/about/tentang'),
  history: () => import('../features/history/main_map_riwayat'),
  allowance: () => import('../features/allowance/main_tpp'),
  messages: () => import('../features/messages/main_pesan'),
};
