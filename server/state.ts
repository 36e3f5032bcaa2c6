// Everything the stand-in server knows lives in one StandInState, so that a reset can
// put every part back to the seeded world at once.

import { AgencyTime } from './clock';
import type { Fault } from './faults';
import { PhotoChecker } from './photo_check';
import { type Arrival, logEntry, RequestLog } from './request_log';
import { seedWorld } from './seed';

export type Kat = 'datang' | 'pulang' | 'full';
export type Jenis = 'normal' | 'penugasan';
export type KirimFoto = '0' | '1';

/** The employee record as the profile request returns it (attendance points aside). */
export interface Profile {
  nip: string;
  nama_with_title: string;
  nama: string;
  tempat_lahir: string;
  tanggal_lahir: string;
  pangkat: string;
  gol_ruang: string;
  jenis_kelamin: string;
  agama: string;
  unor_unor: string;
  unor_unit: string;
  unor_subunit: string;
  jabatan: string;
  jenis_pegawai: string;
  status_pegawai: string;
  kedudukan_pegawai: string;
  pendidikan_terakhir: string;
  email_gov: string;
  golongan_darah: string;
}

export interface DeviceBinding {
  plat: 'ANDROID' | 'IOS';
  imei: string;
  /** Android ID; iOS phones are known by their identifier-for-vendor alone. */
  andid: string | null;
  model: string;
}

export interface Tpp {
  PROSENTASE_DISIPLIN: number | string;
  TPP_AFTER_PPH_BULAN_LALU: number;
}

export interface Employee {
  password: string;
  /** The unit sent back at sign-in. */
  unor: string;
  profile: Profile;
  pointIds: string[];
  photo: Buffer | null;
  device: DeviceBinding | null;
  tpp: Tpp;
}

export interface AttendancePoint {
  nama: string;
  lat: number;
  long: number;
}

export interface HistoryRecord {
  nip: string;
  pres_stat: 'TERIMA' | 'TOLAK';
  kat: Kat;
  jenis: Jenis;
  waktu: Date;
  /** Name under which the photo is kept in `photos`; "" when none was sent. */
  foto: string;
}

export interface Message {
  JENIS: string;
  ISI: string;
}

export interface Email {
  to: string;
  nip: string;
  subject: string;
  waktu: string;
}

export interface Settings {
  minVersion: string;
  kirimFoto: KirimFoto;
  radius: number;
  /** A frozen server clock, or null for the real one. */
  clock: Date | null;
  downloadUrl: string;
}

/** The seeded part of the state. */
export interface World {
  employees: Map<string, Employee>;
  points: Map<string, AttendancePoint>;
  history: HistoryRecord[];
  photos: Map<string, Buffer>;
  messages: Map<string, Message[]>;
}

export interface StateOptions {
  /** A frozen clock from the start (and after every reset), "yyyy-MM-dd HH:mm:ss" agency time. */
  clock?: string;
  /** The agency's IANA time zone; WIB (Asia/Jakarta) when not given. */
  timeZone?: string;
  /** How long the decoding of one photo may take, in milliseconds. */
  photoDecodeBudgetMs?: number;
}

/** A phone and a few browsers trying the demo; every sign-in past them ends the oldest. */
export const SESSIONS_PER_EMPLOYEE = 5;

const MIB = 1024 * 1024;

/**
 * What the stand-in keeps of what employees send, per employee and in all; past it the oldest
 * goes. Records: more than the longest history test control sets up (5000). Photos: sixteen of
 * the largest an attendance may carry per employee. The request log keeps its own ring.
 */
export const KEPT = {
  recordsPerEmployee: 6000,
  records: 10_000,
  photoBytesPerEmployee: 16 * MIB,
  photoBytes: 24 * MIB,
  emailsPerEmployee: 20,
  emails: 30,
};

interface Upload {
  nip: string;
  foto: string;
  bytes: number;
}

/**
 * Which of `items` (oldest first) go, the oldest first, so that those that `belong` weigh at
 * most `most` together.
 */
function overflow<T>(
  items: readonly T[],
  belongs: (item: T) => boolean,
  most: number,
  weight: (item: T) => number = () => 1,
): Set<T> {
  let total = items.filter(belongs).reduce((sum, item) => sum + weight(item), 0);
  const dropped = new Set<T>();
  for (const item of items) {
    if (total <= most) break;
    if (belongs(item)) {
      dropped.add(item);
      total -= weight(item);
    }
  }
  return dropped;
}

/** What is left of `items` once the items that overflow the bounds per owner and in all go. */
function bounded<T>(
  items: readonly T[],
  own: (item: T) => boolean,
  perOwner: number,
  inAll: number,
  weight?: (item: T) => number,
): { left: T[]; dropped: T[] } {
  const mine = overflow(items, own, perOwner, weight);
  const rest = items.filter((item) => !mine.has(item));
  const more = overflow(rest, () => true, inAll, weight);
  return {
    left: rest.filter((item) => !more.has(item)),
    dropped: items.filter((item) => mine.has(item) || more.has(item)),
  };
}

export class StandInState implements World {
  employees = new Map<string, Employee>();
  points = new Map<string, AttendancePoint>();
  history: HistoryRecord[] = [];
  photos = new Map<string, Buffer>();
  messages = new Map<string, Message[]>();
  /** token → NIP */
  sessions = new Map<string, string>();
  emails: Email[] = [];
  faults = new Map<string, Fault>();
  readonly requests = new RequestLog();
  /** Not part of the world: the thread that decodes uploaded photos. */
  readonly photoChecker: PhotoChecker;
  /** The agency's time zone, in which every time is read and written. */
  readonly time: AgencyTime;
  submissions = 0;
  /** Whether the offices have been placed for the first position sent (see placeOfficesFor). */
  officesPlaced = false;
  settings: Settings;

  private readonly initialClock: Date | null;
  /** Photos sent with attendances, oldest first (the seeded ones are not counted). */
  private uploads: Upload[] = [];

  constructor(options: StateOptions = {}) {
    this.photoChecker = new PhotoChecker(options.photoDecodeBudgetMs);
    this.time = new AgencyTime(options.timeZone);
    this.initialClock = options.clock === undefined ? null : this.time.parseDateTime(options.clock);
    if (this.initialClock === null && options.clock !== undefined) {
      throw new Error(`clock must be "yyyy-MM-dd HH:mm:ss", not "${options.clock}"`);
    }
    this.settings = this.defaultSettings();
    this.reset();
  }

  private defaultSettings(): Settings {
    return {
      minVersion: '5',
      kirimFoto: '1',
      radius: 100,
      clock: this.initialClock,
      downloadUrl: 'https://bkd.sindora.go.id/kinara/unduh',
    };
  }

  now(): Date {
    return this.settings.clock ? new Date(this.settings.clock) : new Date();
  }

  reset(): void {
    this.settings = this.defaultSettings();
    Object.assign(this, seedWorld(this.now(), this.time));
    this.sessions.clear();
    this.emails = [];
    this.faults.clear();
    this.officesPlaced = false;
    this.requests.clear();
    this.submissions = 0;
    this.uploads = [];
  }

  /** Keeps an accepted attendance and its photo; past the bounds the oldest go. */
  addAttendance(record: HistoryRecord, photo: Buffer | null): void {
    this.history.push(record);
    if (photo) {
      this.photos.set(record.foto, photo);
      this.uploads.push({ nip: record.nip, foto: record.foto, bytes: photo.length });
    }
    this.keepRecords(record.nip);
    this.keepPhotos(record.nip);
  }

  /** Keeps a sent e-mail; past the bounds the oldest go. */
  addEmail(email: Email): void {
    const own = (e: Email) => e.nip === email.nip;
    const all = [...this.emails, email];
    this.emails = bounded(all, own, KEPT.emailsPerEmployee, KEPT.emails).left;
  }

  private keepRecords(nip: string): void {
    let owned = 0;
    for (const record of this.history) if (record.nip === nip) owned += 1;
    for (; owned > KEPT.recordsPerEmployee; owned--) this.dropOldestRecord(nip);
    while (this.history.length > KEPT.records) this.dropOldestRecord(null);
  }

  /**
   * The oldest record of one employee (or of all), found by a walk rather than a sort: the
   * history is kept in no order, and one record goes at a time.
   */
  private dropOldestRecord(nip: string | null): void {
    let oldest = -1;
    for (let at = 0; at < this.history.length; at++) {
      const record = this.history[at];
      if (nip !== null && record.nip !== nip) continue;
      if (oldest < 0 || record.waktu.getTime() < this.history[oldest].waktu.getTime()) oldest = at;
    }
    const [record] = this.history.splice(oldest, 1);
    this.photos.delete(record.foto);
  }

  private keepPhotos(nip: string): void {
    // A history replaced through test control took its photos with it.
    const kept = this.uploads.filter((upload) => this.photos.has(upload.foto));
    const own = (u: Upload) => u.nip === nip;
    const { left, dropped } = bounded(
      kept,
      own,
      KEPT.photoBytesPerEmployee,
      KEPT.photoBytes,
      (u) => u.bytes,
    );
    for (const upload of dropped) this.photos.delete(upload.foto);
    this.uploads = left;
  }

  /** Opens a session; an employee keeps only the latest few, the oldest ending first. */
  openSession(token: string, nip: string): void {
    this.sessions.set(token, nip);
    const own = [...this.sessions].filter(([, owner]) => owner === nip);
    for (const [old] of own.slice(0, -SESSIONS_PER_EMPLOYEE)) this.sessions.delete(old);
  }

  /** Logs a request as it arrived, before it is answered: a token still names its session. */
  record(arrival: Arrival): void {
    this.requests.add(logEntry(arrival, (token) => this.sessions.get(token)));
  }

  /** A photo name not yet taken: the stamp, with " (2)", " (3)" … when the clock stood still. */
  freePhotoName(stamp: string): string {
    let name = `${stamp}.jpeg`;
    for (let n = 2; this.photos.has(name); n++) name = `${stamp} (${n}).jpeg`;
    return name;
  }
}
