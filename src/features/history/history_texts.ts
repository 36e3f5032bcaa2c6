// What the history says when a search leaves it empty.
export const REVERSED_RANGE = 'Tanggal akhir sebelum tanggal mulai';
export const NO_RECORDS = 'Tidak ada presensi pada rentang ini';
