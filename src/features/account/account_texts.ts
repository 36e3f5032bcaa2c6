// What the account page says: what binding the account to this phone means, the activation's
// outcome and the map's own pin.

export const ACTIVATED = 'Device berhasil diaktivasi';
/** The phone could not describe itself, so nothing was sent. */
export const UNDESCRIBED = 'Identitas perangkat tidak terbaca. Aktivasi belum terkirim.';
export const HERE_TITLE = 'Anda disini !';

export const ACTIVATION_TITLE = 'Aktivasi Device';
export const ACTIVATION_MEANING =
  'Akun Anda akan diikat ke ponsel ini. Setelah itu Anda hanya dapat login dari ponsel ini. ' +
  'Bila ponsel ini hilang, rusak atau diganti, mintalah admin kepegawaian instansi Anda ' +
  'melepas ikatan akun sebelum login dari ponsel lain.';
export const ACTIVATION_CONFIRM = 'Aktifkan';
