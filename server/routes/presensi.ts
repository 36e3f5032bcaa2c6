// Attendance status, the employee profile (same path, smaller body), the photo setting
// and the attendance submission itself.

import { ENDPOINT } from '../../src/client/endpoints';
import { type ApiHandler, deviceMatches, requireSession } from '../api';
import { type JsonObject, parseCoordinate, requireMembers } from '../body';
import { busy, invalidRequest, ok, refused } from '../envelope';
import { haversineMetres } from '../geo';
import { base64Bytes } from '../images';
import type { Employee, HistoryRecord, Jenis, Kat, StandInState } from '../state';

interface Position {
  lat: number;
  long: number;
}

/** Empty texts are what the client sends for a mocked fix. */
function requirePosition(lat: string, long: string): Position {
  const latitude = parseCoordinate(lat, 90);
  const longitude = parseCoordinate(long, 180);
  if (latitude === null || longitude === null) throw refused('Lokasi tidak valid');
  return { lat: latitude, long: longitude };
}

/** Farther than this from every office, an employee is taken to be trying the demo elsewhere. */
export const DEMO_REACH_M = 50_000;

/**
 * The demo's offices stand in one city. Someone trying the demo from another city would be
 * refused at every check-in, so the first position any employee sends from farther than
 * DEMO_REACH_M moves every office along with it, the nearest one onto that position. A position
 * within reach leaves them where they are: an office a few streets off still refuses.
 */
function placeOfficesFor(state: StandInState, position: Position): void {
  if (state.officesPlaced) return;
  state.officesPlaced = true;
  const points = [...state.points.values()];
  const distance = (point: { lat: number; long: number }) =>
    haversineMetres(position.lat, position.long, point.lat, point.long);
  const nearest = points.reduce<(typeof points)[number] | undefined>(
    (best, point) => (best === undefined || distance(point) < distance(best) ? point : best),
    undefined,
  );
  if (!nearest || distance(nearest) <= DEMO_REACH_M) return;
  const [dLat, dLong] = [position.lat - nearest.lat, position.long - nearest.long];
  const round = (value: number) => Math.round(value * 1e6) / 1e6;
  for (const point of points) {
    point.lat = round(point.lat + dLat);
    point.long = round(point.long + dLong);
  }
}

function employeePoints(state: StandInState, employee: Employee) {
  return employee.pointIds.flatMap((id) => {
    const point = state.points.get(id);
    return point ? [point] : [];
  });
}

function pointsFrom(state: StandInState, employee: Employee, position: Position) {
  return employeePoints(state, employee).map((point) => ({
    nama: point.nama,
    lat: String(point.lat),
    long: String(point.long),
    jarak: haversineMetres(position.lat, position.long, point.lat, point.long),
  }));
}

function profile(state: StandInState, employee: Employee) {
  return {
    ...employee.profile,
    lokasi: employeePoints(state, employee).map((point) => ({
      lat: String(point.lat),
      long: String(point.long),
      nama: point.nama,
    })),
  };
}

function status(body: JsonObject, state: StandInState) {
  const m = requireMembers(body, { token: 'text?', lat: 'text', long: 'text', flag_wfh: 'text' });
  const { employee } = requireSession(state, m.token);
  if (m.flag_wfh !== 'true' && m.flag_wfh !== 'false') {
    throw invalidRequest('Permintaan tidak valid: "flag_wfh" harus "true" atau "false"');
  }
  const position = requirePosition(m.lat, m.long);
  placeOfficesFor(state, position);
  return ok('Status presensi', {
    lokasi: pointsFrom(state, employee, position),
    clock: state.time.dateTime(state.now()),
  });
}

// One path serves two requests: a position in the body asks for the attendance status.
const cek: ApiHandler = (body, state) => {
  if (['lat', 'long', 'flag_wfh'].some((name) => Object.hasOwn(body, name))) {
    return status(body, state);
  }
  const { token } = requireMembers(body, { token: 'text?' });
  return ok('Data pegawai', profile(state, requireSession(state, token).employee));
};

const getConfig: ApiHandler = (body, state) => {
  const m = requireMembers(body, { token: 'text?', konfig_id: 'text' });
  requireSession(state, m.token);
  if (m.konfig_id !== 'mpres_kirim_foto') throw refused('Konfigurasi tidak dikenal');
  return ok('Konfigurasi', { mpres_kirim_foto: state.settings.kirimFoto });
};

const KATS: readonly Kat[] = ['datang', 'pulang', 'full'];
const JENISES: readonly Jenis[] = ['normal', 'penugasan'];

function oneOf<T extends string>(options: readonly T[], value: string): value is T {
  return (options as readonly string[]).includes(value);
}

const QUOTES = [
  'Disiplin adalah jembatan antara tujuan dan pencapaian.',
  'Kerja ikhlas, kerja cerdas, kerja tuntas.',
  'Melayani dengan sepenuh hati adalah wujud pengabdian.',
];

/** The quotes in turn, with one submission in four getting none. */
function nextQuote(state: StandInState): string | null {
  return QUOTES[state.submissions++ % (QUOTES.length + 1)] ?? null;
}

function checkRange(state: StandInState, employee: Employee, position: Position): void {
  const distances = pointsFrom(state, employee, position).map((point) => point.jarak);
  if (distances.length === 0) throw refused('Belum ada titik presensi untuk akun Anda');
  const nearest = Math.min(...distances);
  if (nearest > state.settings.radius) {
    throw refused(`Anda berada di luar jangkauan titik presensi (${nearest} m)`);
  }
}

function timeOf(state: StandInState, records: HistoryRecord[], kat: Kat): string | null {
  const record = records.find((r) => r.kat === kat);
  return record ? state.time.time(record.waktu) : null;
}

const SUBMISSION = {
  token: 'text',
  imei: 'text',
  plat: 'text',
  andid: 'text?',
  lat: 'text',
  long: 'text',
  kat: 'text',
  jenis: 'text',
  catatan: 'text',
  foto: 'text?',
  flag_wfh: 'number',
} as const;

/** Every refusal that does not depend on the photo, in the order the server decides them. */
function checkSubmission(body: JsonObject, state: StandInState) {
  const m = requireMembers(body, SUBMISSION);
  const { employee } = requireSession(state, m.token);
  const { kat, jenis } = m;
  if (!oneOf(KATS, kat)) throw invalidRequest('Kategori presensi tidak dikenal');
  if (!oneOf(JENISES, jenis)) throw invalidRequest('Jenis presensi tidak dikenal');
  if (!oneOf(['ANDROID', 'IOS'], m.plat)) throw invalidRequest('Platform perangkat tidak dikenal');
  if (m.flag_wfh !== 0 && m.flag_wfh !== 1) {
    throw invalidRequest('Permintaan tidak valid: "flag_wfh" harus 0 atau 1');
  }
  if (employee.device && !deviceMatches(employee.device, m.imei, m.andid)) {
    throw refused('Presensi hanya dapat dilakukan dari perangkat yang telah diaktivasi');
  }
  const position = requirePosition(m.lat, m.long);
  placeOfficesFor(state, position);
  if (jenis === 'normal' && m.flag_wfh === 0) checkRange(state, employee, position);
  return { token: m.token, foto: m.foto, kat, jenis };
}

/** The photo's bytes when the server asks for photos; it is decoded off the request thread. */
async function acceptedPhoto(
  foto: string | null,
  state: StandInState,
  client: string,
): Promise<Buffer | null> {
  if (state.settings.kirimFoto !== '1') return null;
  const photo = foto === null ? null : base64Bytes(foto);
  const verdict = photo ? await state.photoChecker.check(photo, client) : 'broken';
  if (verdict === 'busy') throw busy();
  if (verdict === 'broken') throw refused('Foto tidak valid');
  return photo;
}

const presensi: ApiHandler = async (body, state, client) => {
  const submission = checkSubmission(body, state);
  const photo = await acceptedPhoto(submission.foto, state, client);

  // Decided after the photo, in one step: the session may have ended meanwhile, and of two
  // check-outs sent together only one may pass.
  const { nip } = requireSession(state, submission.token);
  const { kat, jenis } = submission;
  const now = state.now();
  const day = state.time.day(now);
  const today = state.history.filter(
    (r) => r.nip === nip && r.pres_stat === 'TERIMA' && state.time.day(r.waktu) === day,
  );
  if (kat === 'pulang' && today.some((r) => r.kat === 'pulang')) {
    throw refused('Presensi pulang sudah dilakukan hari ini');
  }

  const foto = photo ? state.freePhotoName(state.time.photoStamp(now)) : '';
  const record: HistoryRecord = { nip, pres_stat: 'TERIMA', kat, jenis, waktu: now, foto };
  state.addAttendance(record, photo);
  const records = [...today, record].sort((a, b) => a.waktu.getTime() - b.waktu.getTime());
  return ok('Presensi berhasil', {
    waktu_datang: timeOf(state, records, 'datang'),
    waktu_pulang: timeOf(state, records, 'pulang'),
    waktu_full: timeOf(state, records, 'full'),
    quote: nextQuote(state),
  });
};

export const presensiRoutes: Record<string, ApiHandler> = {
  [ENDPOINT.status]: cek,
  [ENDPOINT.photoSetting]: getConfig,
  [ENDPOINT.attendance]: presensi,
};
