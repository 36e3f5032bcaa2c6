// The typed view of the preference store. The session token is not kept here: Fungsi keeps it
// in secure storage.
import { services } from '../platform';

export const PREF = {
  nip: 'nip',
  nama: 'nama',
  unor: 'unor',
  isnotifikasi: 'isnotifikasi',
  jadwalBerangkat: 'jadwal_berangkat',
  jadwalPulang: 'jadwal_pulang',
  /** The phone's local date of the last accepted arrival / departure sent from it. */
  datangDiterima: 'presensi_datang_diterima',
  pulangDiterima: 'presensi_pulang_diterima',
  /** The messages the poll received, as JSON (api/received_messages.ts). */
  pesanDiterima: 'pesan_diterima',
} as const;

export type PrefKey = (typeof PREF)[keyof typeof PREF];

export function readText(key: PrefKey): Promise<string | null> {
  return services.prefs.getString(key);
}

/** Writes the text; an absent value removes the key, so readers find it absent, not "". */
export function writeText(key: PrefKey, value: string | null | undefined): Promise<void> {
  return value === null || value === undefined
    ? services.prefs.remove(key)
    : services.prefs.setString(key, value);
}

export function readBool(key: PrefKey): Promise<boolean | null> {
  return services.prefs.getBool(key);
}

export function writeBool(key: PrefKey, value: boolean): Promise<void> {
  return services.prefs.setBool(key, value);
}
