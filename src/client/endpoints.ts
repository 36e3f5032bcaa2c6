// The agency server's endpoints: where the client sends each request, and where the stand-in
// (server/routes) answers it. Written once here for both.

export const ENDPOINT = {
  version: '/pub/cek',
  signIn: '/auth',
  tokenCheck: '/auth/cek_token',
  signOut: '/auth/logout',
  deviceCheck: '/device/cek',
  deviceActivation: '/device/reg',
  /** The attendance status with a position; the profile without one. */
  status: '/auth/cek',
  photoSetting: '/auth/get_config',
  attendance: '/pres/do',
  history: '/pres/riwayat',
  employeePhoto: '/auth/foto',
  allowance: '/pres/tpp',
  idCard: '/id_card/get_idcard',
  messages: '/mem_notifikasi/get_msgflag_by_token',
} as const;
