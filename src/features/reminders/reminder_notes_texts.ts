// The texts of the reminder screen's notes (reminder_notes.tsx), of a time field that holds no
// time, and of the notices that the switch opens.
export const REFUSED_TEXT =
  'Izin notifikasi untuk Kinara ditolak, sehingga pengingat dan pesan tidak dapat ditampilkan. ' +
  'Izinkan notifikasi Kinara di pengaturan ponsel.';
export const REFUSED_IN_BROWSER_TEXT =
  'Izin notifikasi untuk situs ini ditolak oleh peramban, sehingga pengingat dan pesan tidak ' +
  'dapat ditampilkan. Izinkan notifikasi untuk situs ini di pengaturan situs peramban.';
export const IOS_TEXT =
  'Di iPhone, pengingat berikutnya dijadwalkan setiap kali Kinara dibuka. iPhone sendiri yang ' +
  'menentukan kapan Kinara boleh berjalan di latar belakang, sehingga bila Kinara lama tidak ' +
  'dibuka, pengingat dapat terlambat atau tidak muncul.';

/** Android, while battery optimisation may keep the message poll from starting again. */
export const BATTERY_TEXT =
  'Agar pesan dari server tetap datang saat Kinara tidak dibuka, izinkan Kinara berjalan tanpa ' +
  'batasan baterai. Tanpa izin ini Android dapat menghentikan pemeriksaan pesan; Kinara lalu ' +
  'memeriksa pesan sekitar setiap 15 menit, hanya saat ponsel terhubung ke internet. Saat ponsel ' +
  'lama tidak dipakai atau penghemat baterai aktif, pesan dapat tertunda beberapa jam, sampai ' +
  'Kinara dibuka lagi.';
export const BATTERY_BUTTON = 'Izinkan Tanpa Batasan Baterai';

/** Under a time field whose text the reminder task cannot read; one such text stops both. */
export const INVALID_TIME_TEXT =
  'Bukan jam yang valid. Tulis jam seperti 07:30 atau 07:30:00; pengingat tidak akan berbunyi ' +
  'sampai jam ini diperbaiki.';

export const SWITCHED_ON = 'Pengingat dijalankan';
export const SWITCHED_OFF = 'Pengingat dimatikan';
/** Switched on, but the phone or the browser will show no notification. */
export const SWITCHED_ON_REFUSED =
  'Pengingat diaktifkan, tetapi tidak akan muncul karena izin notifikasi ditolak.';
/** Switched on, but a time the task cannot read stops both reminders. */
export const SWITCHED_ON_INVALID_TIME =
  'Pengingat diaktifkan, tetapi tidak akan berbunyi sampai jam yang tidak valid diperbaiki.';
