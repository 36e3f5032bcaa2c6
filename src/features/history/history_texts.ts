// What the history says when a search leaves it empty, or finds more than it shows.
export const REVERSED_RANGE = 'Tanggal akhir sebelum tanggal mulai';
export const NO_RECORDS = 'Tidak ada presensi pada rentang ini';

const count = new Intl.NumberFormat('id-ID');

/** Under the list of a reply that held more records than the page shows. */
export function cutText(shownCount: number, listed: number): string {
  return (
    `Hanya ${count.format(shownCount)} presensi pertama dari ${count.format(listed)} yang ` +
    'ditampilkan. Persempit rentang tanggal untuk melihat sisanya.'
  );
}
