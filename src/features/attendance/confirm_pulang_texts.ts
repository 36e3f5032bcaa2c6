// What the departure's confirmation adds when the dashboard found no arrival today.

export const NO_ARRIVAL_TODAY =
  'Hari ini belum ada Presensi Datang yang tercatat. Bila Anda belum melakukan Presensi ' +
  'Datang, lakukan itu lebih dulu.';
