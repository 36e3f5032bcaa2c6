// The seeded world: three employees, three attendance points near the default map
// centre, a few weeks of history with photos, allowance figures and queued messages.
// Everything is derived from the clock at seeding time, so a frozen clock reseeds the
// same world.

import { addDays, type AgencyTime, dayText, isWeekend, midnight, type WallTime } from './clock';
import { portraitJpeg, type Rgb, squareJpeg } from './images';
import type { Employee, HistoryRecord, Jenis, Kat, Message, Profile, World } from './state';

/** The employee that the demo signs in as. */
export const DEMO_NIP = '198703152010011004';
export const DEMO_PASSWORD = 'kinara123';

/** Bound to an Android phone; has no staff photo. */
export const AYU_NIP = '199008212015032001';
export const AYU_PASSWORD = 'ayu12345';
export const AYU_DEVICE = { imei: '356938035643809', andid: '9774d56d682e549c' } as const;

/** Bound to an iPhone; has no government e-mail address. */
export const RINA_NIP = '198511022009022003';
export const RINA_PASSWORD = 'rina12345';
export const RINA_DEVICE = { imei: '6F1D2C3B-4A5E-4F60-8B7C-9D0E1F2A3B4C' } as const;

export const POINTS = {
  bkd: { nama: 'Kantor BKD Sindora', lat: -7.7956, long: 110.3695 },
  setda: { nama: 'Gedung Sekretariat Daerah Sindora', lat: -7.7989, long: 110.366 },
  kecamatan: { nama: 'Kantor Kecamatan Gondokusuman', lat: -7.7862, long: 110.3789 },
} as const;

const BKD = {
  unor_unor: 'Badan Kepegawaian Daerah Sindora',
  jenis_pegawai: 'Pegawai Negeri Sipil',
  status_pegawai: 'PNS',
  kedudukan_pegawai: 'Aktif',
} as const;

const PROFILES: Profile[] = [
  {
    ...BKD,
    nip: DEMO_NIP,
    nama_with_title: 'Bambang Sétiawan, S.H.',
    nama: 'Bambang Sétiawan',
    tempat_lahir: 'Sindora',
    tanggal_lahir: '1987-03-15',
    pangkat: 'Penata',
    gol_ruang: 'III/c',
    jenis_kelamin: 'Laki-laki',
    agama: 'Islam',
    unor_unit: 'Bidang Pengadaan dan Informasi Kepegawaian',
    unor_subunit: 'Subbidang Data dan Sistem Informasi',
    jabatan: 'Analis Kepegawaian Ahli Muda',
    pendidikan_terakhir: 'S1 Ilmu Hukum',
    email_gov: 'bambang.setiawan@sindora.go.id',
    golongan_darah: 'O',
  },
  {
    ...BKD,
    nip: AYU_NIP,
    nama_with_title: 'Dr. Ayu Lestari, S.Kom., M.Sc.',
    nama: 'Ayu Lestari',
    tempat_lahir: 'Yogyakarta',
    tanggal_lahir: '1990-08-21',
    pangkat: 'Penata Tingkat I',
    gol_ruang: 'III/d',
    jenis_kelamin: 'Perempuan',
    agama: 'Katolik',
    unor_unit: 'Bidang Pengembangan Kompetensi',
    unor_subunit: 'Subbidang Diklat Teknis',
    jabatan: 'Pranata Komputer Ahli Madya',
    pendidikan_terakhir: 'S3 Ilmu Komputer',
    email_gov: 'ayu.lestari@sindora.go.id',
    golongan_darah: 'A',
  },
  {
    ...BKD,
    nip: RINA_NIP,
    nama_with_title: 'Rina Wulandari, S.E.',
    nama: 'Rina Wulandari',
    tempat_lahir: 'Magelang',
    tanggal_lahir: '1985-11-02',
    pangkat: 'Penata Muda Tingkat I',
    gol_ruang: 'III/b',
    jenis_kelamin: 'Perempuan',
    agama: 'Islam',
    unor_unit: 'Sekretariat',
    unor_subunit: 'Subbagian Keuangan',
    jabatan: 'Bendahara Pengeluaran',
    pendidikan_terakhir: 'S1 Ekonomi',
    email_gov: '',
    golongan_darah: 'B',
  },
];

const PALETTE: Rgb[] = [
  [196, 98, 45],
  [62, 124, 177],
  [88, 153, 84],
  [150, 86, 160],
  [201, 160, 42],
  [70, 70, 70],
];

// jpeg-js is pure JavaScript; drawing each picture once keeps a reset quick.
const drawn = new Map<string, Buffer>();
function once(key: string, draw: () => Buffer): Buffer {
  let picture = drawn.get(key);
  if (!picture) {
    picture = draw();
    drawn.set(key, picture);
  }
  return picture;
}

function employees(): Map<string, Employee> {
  const [bambang, ayu, rina] = PROFILES;
  const entries: [string, Employee][] = [
    [
      DEMO_NIP,
      {
        password: DEMO_PASSWORD,
        unor: bambang.unor_unor,
        profile: bambang,
        pointIds: ['bkd', 'setda', 'kecamatan'],
        photo: once('portrait-bambang', () => portraitJpeg([120, 72, 40])),
        device: null,
        tpp: { PROSENTASE_DISIPLIN: 25, TPP_AFTER_PPH_BULAN_LALU: 4750000 },
      },
    ],
    [
      AYU_NIP,
      {
        password: AYU_PASSWORD,
        unor: ayu.unor_unor,
        profile: ayu,
        pointIds: ['bkd', 'setda'],
        photo: null,
        device: { plat: 'ANDROID', ...AYU_DEVICE, model: 'SM-A546E' },
        tpp: { PROSENTASE_DISIPLIN: '22,5', TPP_AFTER_PPH_BULAN_LALU: 5125000 },
      },
    ],
    [
      RINA_NIP,
      {
        password: RINA_PASSWORD,
        unor: rina.unor_unor,
        profile: rina,
        pointIds: ['kecamatan'],
        photo: once('portrait-rina', () => portraitJpeg([60, 110, 150])),
        device: { plat: 'IOS', ...RINA_DEVICE, andid: null, model: 'iPhone' },
        tpp: { PROSENTASE_DISIPLIN: 20, TPP_AFTER_PPH_BULAN_LALU: 3650000 },
      },
    ],
  ];
  return new Map(entries);
}

interface Entry {
  nip: string;
  day: WallTime;
  time: [number, number, number, number];
  kat: Kat;
  jenis: Jenis;
  ditolak: boolean;
  /** A descriptive file name (spaces, "&", non-ASCII) instead of the time stamp. */
  label?: string;
}

/** The seeded weeks of history. */
const SEEDED_DAYS = 21;

/**
 * The history and its photos: three weeks, or, when `demoRecords` is given, as many weekdays
 * back as it takes for the demo employee to have that many records (about 500 for a year).
 */
export function seedHistory(
  now: Date,
  time: AgencyTime,
  demoRecords?: number,
): { history: HistoryRecord[]; photos: Map<string, Buffer> } {
  const entries: Entry[] = [];
  const today = midnight(time.wall(now));
  const demoCount = () => entries.filter((entry) => entry.nip === DEMO_NIP).length;
  const more = (n: number) =>
    demoRecords === undefined ? n <= SEEDED_DAYS : n <= SEEDED_DAYS || demoCount() < demoRecords;
  // n: days before today; the varying minutes and seconds are arbitrary but fixed.
  for (let n = 1; more(n); n++) {
    const day = addDays(today, -n);
    if (isWeekend(day)) continue;
    const base = { nip: DEMO_NIP, day, jenis: 'normal' as const };
    if (n === 3 || n === 10) {
      entries.push({
        ...base,
        time: [7, 45, n * 3, 250],
        kat: 'full',
        jenis: 'penugasan',
        ditolak: n === 10,
        label: `Dinas luar – Rapat BKD & Kecamatan ${dayText(day)}`,
      });
      continue;
    }
    entries.push({
      ...base,
      time: [7, 5 + ((n * 7) % 20), (n * 13) % 60, 123],
      kat: 'datang',
      ditolak: n % 6 === 0,
    });
    entries.push({
      ...base,
      time: [16, (n * 5) % 25, (n * 11) % 60, 456],
      kat: 'pulang',
      ditolak: false,
    });
    if (n <= 7) {
      const ayu = { nip: AYU_NIP, day, jenis: 'normal' as const, ditolak: false };
      entries.push({ ...ayu, time: [7, 30, n, 0], kat: 'datang' });
      entries.push({ ...ayu, time: [16, 2, n, 0], kat: 'pulang' });
    }
  }

  // Entries run from the newest back: the oldest demo records past the count are left out.
  let surplus = demoRecords === undefined ? 0 : demoCount() - demoRecords;
  for (let i = entries.length - 1; surplus > 0; i--) {
    if (entries[i].nip !== DEMO_NIP) continue;
    entries.splice(i, 1);
    surplus -= 1;
  }
  const photos = new Map<string, Buffer>();
  const records = entries.map((entry, i): HistoryRecord => {
    const [hour, minute, second, millisecond] = entry.time;
    const waktu = time.instant({ ...entry.day, hour, minute, second, millisecond });
    const foto = `${entry.label ?? time.photoStamp(waktu)}.jpeg`;
    const colour = PALETTE[i % PALETTE.length];
    photos.set(
      foto,
      once(`square-${i % PALETTE.length}`, () => squareJpeg(colour)),
    );
    return {
      nip: entry.nip,
      pres_stat: entry.ditolak ? 'TOLAK' : 'TERIMA',
      kat: entry.kat,
      jenis: entry.jenis,
      waktu,
      foto,
    };
  });
  return { history: records, photos };
}

const DEMO_MESSAGES: Message[] = [
  {
    JENIS: 'Pengumuman',
    ISI: 'Apel pagi hari Senin dilaksanakan pukul 07.30 di halaman Kantor BKD Sindora.',
  },
  { JENIS: 'Pengingat', ISI: 'Jangan lupa melakukan presensi pulang hari ini.' },
];

export function seedWorld(now: Date, time: AgencyTime): World {
  return {
    employees: employees(),
    points: new Map(Object.entries(POINTS).map(([id, point]) => [id, { ...point }])),
    ...seedHistory(now, time),
    messages: new Map([[DEMO_NIP, DEMO_MESSAGES.map((message) => ({ ...message }))]]),
  };
}
