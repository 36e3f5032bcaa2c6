// What the attendance screens say: the check-out question, why a submission stopped, the camera's
// hints and the status line's stand-in while the server cannot be reached.

export const KONFIRMASI_PULANG =
  'Presensi Pulang hanya dapat dilakukan sekali, Anda yakin akan melakukan Presensi Pulang?';
/** Added above it when the dashboard found no arrival today. */
export const NO_ARRIVAL_TODAY =
  'Hari ini belum ada Presensi Datang yang tercatat. Bila Anda belum melakukan Presensi ' +
  'Datang, lakukan itu lebih dulu.';

/** Why a submission stopped before the server answered, as the employee is told. */
export const SUBMISSION_FAILURES = {
  cameraNotReady: 'Kamera belum siap. Coba lagi.',
  /** A phone with one camera starts without it, until the switch selects it. */
  cameraNeedsSwitch:
    'Kamera belum siap. Tekan tombol ganti kamera untuk menyalakan kamera, lalu coba lagi.',
  photoNotTaken: 'Foto gagal diambil. Coba lagi.',
  photoNotProcessed: 'Foto gagal diproses. Coba lagi.',
  deviceUnknown: 'Identitas perangkat tidak terbaca. Presensi belum terkirim.',
  notSent: 'Presensi gagal dikirim. Coba lagi.',
  /** The attendance went out but no readable answer came back: the server may have recorded it. */
  outcomeUnknown:
    'Presensi belum dapat dipastikan: jawaban server tidak diterima. Periksa Riwayat sebelum mencoba lagi.',
} as const;

/** Where the server's values belong while the last status request could not reach it. */
export const NOT_CONNECTED = 'tidak terhubung';

/** Under "Loading" while the selected camera does not exist. */
export const CAMERA_SWITCH_HINT = 'Tekan tombol ganti kamera di atas untuk menyalakan kamera.';
/** In the preview of a refused camera; the screen's top says why and what to do. */
export const CAMERA_REFUSED_IN_PREVIEW = 'Kamera tidak diizinkan';

/** An accepted attendance whose result dialog could not be shown. */
export const ACCEPTED_WITHOUT_DIALOG = 'Presensi berhasil dikirim.';

/** The pin of the phone's own position on the map. */
export const HERE_TITLE = 'Anda disini!';

/** Under the result dialog's fields. */
export const THANKS = 'TERIMA KASIH ANDA SUDAH MELAKUKAN PRESENSI';

/** Under the assignment menu's tiles. */
export const PEN_NOTE =
  'Hasil presensi penugasan (TD) akan muncul di Laporan Presensi setelah diverifikasi oleh ' +
  'Pengelola Kepegawaian instansi masing-masing';
