// What the messages page says around the messages it lists.

export const MESSAGES_TITLE = 'Pesan';
export const MESSAGES_INTRO =
  'Pesan dari server yang diterima di ponsel ini, yang terbaru di atas (50 pesan terakhir).';
export const NO_MESSAGES = 'Belum ada pesan yang diterima di ponsel ini.';
export const MESSAGES_UNREADABLE = 'Pesan tidak dapat dibaca dari penyimpanan ponsel.';
