// What the server keeps about the signed-in employee: the profile, the photo, the history,
// the allowance figures, and the e-mailing of the ID card.
import { ENDPOINT } from '../client/endpoints';
import { Fungsi } from '../client/fungsi';
import type { Json } from '../client/json';
import { asText, isObject, lineText, member, numberValue, textOrEmpty } from '../client/json';
import { log } from '../log';
import { KODE } from './envelope';
import { historyPhotoUrl, photoDataUri } from './image_addresses';
import type { AttendancePoint } from './points';
import { readPoints } from './points';
import type { Failed, Local, Refused, Unreachable } from './result';
import { ask, failureOf, UNREADABLE } from './result';
import { serverToday } from './server_day';

/** The employee's record; each member a text as it stands, anything else empty. */
export interface Profile {
  namaWithTitle: string;
  nama: string;
  golonganDarah: string;
  tempatLahir: string;
  tanggalLahir: string;
  pangkat: string;
  golRuang: string;
  jenisKelamin: string;
  agama: string;
  unorUnor: string;
  unorUnit: string;
  unorSubunit: string;
  jabatan: string;
  jenisPegawai: string;
  pendidikanTerakhir: string;
  statusPegawai: string;
  kedudukanPegawai: string;
  emailGov: string;
  /** The employee's regular attendance points. */
  points: AttendancePoint[];
}

function profileOf(data: Json): Profile {
  const text = (key: string) => textOrEmpty(member(data, key));
  return {
    namaWithTitle: text('nama_with_title'),
    nama: text('nama'),
    golonganDarah: text('golongan_darah'),
    tempatLahir: text('tempat_lahir'),
    tanggalLahir: text('tanggal_lahir'),
    pangkat: text('pangkat'),
    golRuang: text('gol_ruang'),
    jenisKelamin: text('jenis_kelamin'),
    agama: text('agama'),
    unorUnor: text('unor_unor'),
    unorUnit: text('unor_unit'),
    unorSubunit: text('unor_subunit'),
    jabatan: text('jabatan'),
    jenisPegawai: text('jenis_pegawai'),
    pendidikanTerakhir: text('pendidikan_terakhir'),
    statusPegawai: text('status_pegawai'),
    kedudukanPegawai: text('kedudukan_pegawai'),
    emailGov: text('email_gov'),
    points: readPoints(member(data, 'lokasi')),
  };
}

export type ProfileCheck = { kind: 'profile'; profile: Profile } | Refused | Failed;

/** "0" carries the record; any other code means the login is no longer valid. */
export function checkProfile(): Promise<ProfileCheck> {
  return ask(ENDPOINT.status, Fungsi.apiCekProfil, ({ kode, deskripsi, data }) => {
    if (kode !== KODE.ok) return { kind: 'refused', message: deskripsi };
    return isObject(data) ? { kind: 'profile', profile: profileOf(data) } : UNREADABLE;
  });
}

/** The two lines of the result dialog, each value turned into text ("null" when absent). */
export interface ResultLines {
  kind: 'lines';
  nip: string;
  namaWithTitle: string;
}

/**
 * The profile as the result dialog reads it: after an accepted attendance the dialog opens
 * whatever the profile reply's code, with the members it finds in `data`.
 */
export async function loadResultLines(): Promise<ResultLines | Unreachable | Local> {
  let reply: Json;
  try {
    reply = await Fungsi.apiCekProfil();
  } catch (error) {
    return failureOf(error);
  }
  const data = member(reply, 'data');
  return {
    kind: 'lines',
    nip: asText(member(data, 'nip')),
    namaWithTitle: asText(member(data, 'nama_with_title')),
  };
}

export type PhotoLoad = { kind: 'photo'; uri: string } | { kind: 'none' } | Failed;

/** The employee photo as an address an image view shows; an empty reply means no photo. */
export async function loadPhoto(): Promise<PhotoLoad> {
  try {
    const bytes = await Fungsi.loadAvatar();
    return bytes.length === 0 ? { kind: 'none' } : { kind: 'photo', uri: photoDataUri(bytes) };
  } catch (error) {
    return failureOf(error);
  }
}

/** One attendance record as its card shows it. */
export interface HistoryRecord {
  status: string;
  kat: string;
  jenis: string;
  waktu: string;
  photoUrl: string;
}

export type HistoryLoad =
  /** `listed`: how many records the reply held, more than `records` when it was cut. */
  { kind: 'history'; records: HistoryRecord[]; listed: number } | Refused | Failed;

/**
 * The most records one history reply may hold; the ones after it are left out. A working year
 * is about 500 records (two a day), so this is twenty years and more; a real record on the wire
 * is 150 bytes or more, so a reply within the size limit that holds more than this is made of
 * near-empty records (4 MiB of `{},` would be 1.4 million cards).
 */
export const HISTORY_RECORDS_MAX = 10_000;

/** A date as the history request takes it: no leading zeros (2021-3-5). */
export function historyDateText(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** The history between two dates ("2024-3-7"); null when no date was picked. */
export function loadHistory(tglAwal: string | null, tglAkhir: string | null): Promise<HistoryLoad> {
  return ask(
    ENDPOINT.history,
    () => Fungsi.loadRiwayat(tglAwal, tglAkhir),
    ({ kode, deskripsi, data }) => {
      if (kode !== KODE.ok) return { kind: 'refused', message: deskripsi };
      // A success without a list cannot be shown.
      if (!Array.isArray(data)) return UNREADABLE;
      if (data.length > HISTORY_RECORDS_MAX) {
        log(`/pres/riwayat: ${data.length} records, the first ${HISTORY_RECORDS_MAX} are shown`);
      }
      return {
        kind: 'history',
        listed: data.length,
        records: data.slice(0, HISTORY_RECORDS_MAX).map((record) => ({
          status: asText(member(record, 'pres_stat')),
          kat: asText(member(record, 'kat')),
          jenis: lineText(member(record, 'jenis')),
          waktu: lineText(member(record, 'waktu')),
          photoUrl: historyPhotoUrl(member(record, 'foto')),
        })),
      };
    },
  );
}

/** What the server has recorded of one day: the arrival and the departure, null where none. */
export interface DayAttendance {
  kind: 'day';
  datang: HistoryRecord | null;
  pulang: HistoryRecord | null;
}

/** The status of an attendance the server counts. */
export const ACCEPTED = 'TERIMA';

/** A record's time of day in seconds ("07:12:45" of "2026-05-04 07:12:45"); null when none. */
function secondsOfDay({ waktu }: HistoryRecord): number | null {
  const match = /\b(\d{1,2}):(\d{2})(?::(\d{2}))?\b/.exec(waktu);
  if (!match) return null;
  const [, hours, minutes, seconds = '0'] = match;
  return (Number(hours) * 60 + Number(minutes)) * 60 + Number(seconds);
}

/**
 * The records from the day's earliest to its latest. A record whose time cannot be read counts
 * as earlier than every other, among themselves in the server's order (newest first).
 */
function chronological(records: readonly HistoryRecord[]): HistoryRecord[] {
  const keyed = records.map((record, index) => ({ record, index, seconds: secondsOfDay(record) }));
  keyed.sort((a, b) => {
    if (a.seconds === null || b.seconds === null) {
      return a.seconds === b.seconds ? b.index - a.index : a.seconds === null ? -1 : 1;
    }
    return a.seconds - b.seconds;
  });
  return keyed.map(({ record }) => record);
}

/**
 * The day's arrival and departure among its records: the earliest accepted arrival and the
 * latest accepted departure; where none of a kind is accepted, the latest attempt, whatever its
 * status. A full day on an assignment is both.
 */
export function dayAttendance(records: readonly HistoryRecord[]): DayAttendance {
  const ofKind = (kat: string) =>
    chronological(records.filter((record) => [kat, 'full'].includes(record.kat.toLowerCase())));
  const accepted = (list: HistoryRecord[]) => list.filter((record) => record.status === ACCEPTED);
  const datang = ofKind('datang');
  const pulang = ofKind('pulang');
  return {
    kind: 'day',
    datang: accepted(datang)[0] ?? datang.at(-1) ?? null,
    pulang: accepted(pulang).at(-1) ?? pulang.at(-1) ?? null,
  };
}

/** Today as the history request names it ("2026-5-4"): the server's day where it is known. */
export function todayText(): string {
  return historyDateText(serverToday());
}

/** The history request for one day ("2026-5-4"), read as that day's arrival and departure. */
export async function loadDayAttendance(date: string): Promise<DayAttendance | Refused | Failed> {
  const result = await loadHistory(date, date);
  return result.kind === 'history' ? dayAttendance(result.records) : result;
}

export type AllowanceLoad =
  | {
      kind: 'allowance';
      /** Last month's allowance after tax, in rupiah; null when the reply holds no number. */
      amount: number | null;
      /** This month's discipline percentage as text; null when absent. */
      disiplin: string | null;
    }
  | Refused
  | Failed;

export function loadAllowance(bulan: string, tahun: string): Promise<AllowanceLoad> {
  return ask(
    ENDPOINT.allowance,
    () => Fungsi.apiCekTpp(bulan, tahun),
    ({ kode, deskripsi, data }) => {
      if (kode !== KODE.ok) return { kind: 'refused', message: deskripsi };
      if (!isObject(data)) return UNREADABLE;
      const amount = numberValue(member(data, 'TPP_AFTER_PPH_BULAN_LALU'));
      const disiplin = member(data, 'PROSENTASE_DISIPLIN');
      return {
        kind: 'allowance',
        // 1e400 reads as Infinity, which is no amount.
        amount: amount !== undefined && Number.isFinite(amount) ? amount : null,
        disiplin: disiplin === undefined || disiplin === null ? null : asText(disiplin),
      };
    },
  );
}

export type IdCardRequest = { kind: 'sent' } | Refused | Unreachable | Local;

/** Only "0" sends the card; a reply without a code it can read is a refusal like any other code. */
export async function sendIdCard(): Promise<IdCardRequest> {
  const result = await ask(ENDPOINT.idCard, Fungsi.apiKirimIDCard, ({ kode, deskripsi }) =>
    kode === KODE.ok ? { kind: 'sent' } : { kind: 'refused', message: deskripsi },
  );
  return result.kind === 'unreadable' ? { kind: 'refused', message: '' } : result;
}
