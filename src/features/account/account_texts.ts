// What the account page says before it binds the account to this phone.

export const ACTIVATION_TITLE = 'Aktivasi Device';
export const ACTIVATION_MEANING =
  'Akun Anda akan diikat ke ponsel ini. Setelah itu Anda hanya dapat login dari ponsel ini. ' +
  'Bila ponsel ini hilang, rusak atau diganti, mintalah admin kepegawaian instansi Anda ' +
  'melepas ikatan akun sebelum login dari ponsel lain.';
export const ACTIVATION_CONFIRM = 'Aktifkan';
