// What the dashboard says of today's attendance and of a sign-out that the phone's storage
// did not let go as it should.

/** No attendance of that kind recorded today. */
export const NOT_YET = 'belum';
/** Today's attendance is being asked for. */
export const LOADING = 'memuat…';
/** Today's attendance could not be had from the server. */
export const NOT_LOADED = 'tidak dapat dimuat';

/** The entry to the messages the poll received. */
export const MESSAGES_ENTRY = 'Pesan';
export const MESSAGES_ENTRY_HINT = 'Pesan dari server yang diterima di ponsel ini';

/** The phone's storage could not give the token, so only the phone has forgotten the login. */
export const SIGNED_OUT_UNTOLD =
  'Anda sudah keluar di ponsel ini, tetapi server belum diberi tahu karena data login di ' +
  'ponsel tidak dapat dibaca.';
/** The phone's storage kept the login: still signed in, and the exit icon works again. */
export const SIGN_OUT_NOT_FORGOTTEN =
  'Data login di ponsel tidak dapat dihapus, sehingga Anda belum keluar. Coba lagi.';
