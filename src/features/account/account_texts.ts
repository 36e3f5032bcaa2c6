// What the account page says: the activation's outcome and the map's own pin.

export const ACTIVATED = 'Device berhasil diaktivasi';
/** The phone could not describe itself, so nothing was sent. */
export const UNDESCRIBED = 'Identitas perangkat tidak terbaca. Aktivasi belum terkirim.';
export const HERE_TITLE = 'Anda disini !';
