// The texts of the reminder screen's notes (reminder_notes.tsx).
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
