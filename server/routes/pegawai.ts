// History and its photos, the staff photo, allowance figures, the ID-card e-mail and
// the message queue that the background service polls.

import { ENDPOINT } from '../../src/client/endpoints';
import { type ApiHandler, requireSession } from '../api';
import { parsePlainNumber, requireMembers } from '../body';
import { addDays, parseHistoryDate, type WallTime } from '../clock';
import { bytes, envelope, invalidRequest, KODE, ok, refused, type Reply } from '../envelope';
import type { StandInState } from '../state';

function historyBound(text: string | null): WallTime | null {
  if (text === null) return null;
  const date = parseHistoryDate(text);
  if (!date) throw invalidRequest('Format tanggal tidak valid, gunakan tahun-bulan-tanggal');
  return date;
}

const riwayat: ApiHandler = (body, state) => {
  const m = requireMembers(body, { token: 'text?', tgl_awal: 'text?', tgl_akhir: 'text?' });
  const { nip } = requireSession(state, m.token);
  const start = historyBound(m.tgl_awal);
  const end = historyBound(m.tgl_akhir);
  const from = start ? state.time.instant(start).getTime() : -Infinity;
  // The end date counts as a whole day of the agency's.
  const until = end ? state.time.instant(addDays(end, 1)).getTime() : Infinity;
  const records = state.history
    .filter((r) => r.nip === nip && r.waktu.getTime() >= from && r.waktu.getTime() < until)
    .sort((a, b) => b.waktu.getTime() - a.waktu.getTime())
    .map((r) => ({
      pres_stat: r.pres_stat,
      kat: r.kat,
      jenis: r.jenis,
      waktu: state.time.dateTime(r.waktu),
      foto: r.foto,
    }));
  return ok('Riwayat presensi', records);
};

const JPEG = 'image/jpeg';

/** An employee without a photo gets an empty body, which the pages take as "no photo". */
const foto: ApiHandler = (body, state) => {
  const { token } = requireMembers(body, { token: 'text?' });
  return bytes(JPEG, requireSession(state, token).employee.photo ?? Buffer.alloc(0));
};

const tpp: ApiHandler = (body, state) => {
  const m = requireMembers(body, { token: 'text?', tahun: 'text', bulan: 'text' });
  const { employee } = requireSession(state, m.token);
  const year = parsePlainNumber(m.tahun);
  const month = parsePlainNumber(m.bulan);
  if (year === null || month === null || month > 12) {
    throw invalidRequest('Tahun dan bulan harus berupa angka tanpa nol di depan');
  }
  const now = state.time.wall(state.now());
  if (year * 12 + month > now.year * 12 + now.month) {
    throw refused('Data TPP untuk bulan tersebut belum tersedia');
  }
  return ok('Data TPP', { ...employee.tpp });
};

const idCard: ApiHandler = (body, state) => {
  const { token } = requireMembers(body, { token: 'text?' });
  const { nip, employee } = requireSession(state, token);
  const to = employee.profile.email_gov;
  if (!to) throw refused('Alamat email pegawai belum terdaftar');
  state.addEmail({
    to,
    nip,
    subject: `ID Card ${employee.profile.nama_with_title}`,
    waktu: state.time.dateTime(state.now()),
  });
  return ok(`ID Card akan dikirim ke ${to}`);
};

const notifikasi: ApiHandler = (body, state) => {
  const { token } = requireMembers(body, { token: 'text?' });
  const { nip } = requireSession(state, token);
  const queued = state.messages.get(nip) ?? [];
  state.messages.delete(nip);
  return ok(queued.length ? 'Ada pesan baru' : 'Tidak ada pesan', queued);
};

export const pegawaiRoutes: Record<string, ApiHandler> = {
  [ENDPOINT.history]: riwayat,
  [ENDPOINT.employeePhoto]: foto,
  [ENDPOINT.allowance]: tpp,
  [ENDPOINT.idCard]: idCard,
  [ENDPOINT.messages]: notifikasi,
};

/** GET of a history photo by the name that the history list gave. */
export function presFoto(query: URLSearchParams, state: StandInState): Reply {
  const photo = state.photos.get(query.get('file-foto') ?? '');
  return photo ? bytes(JPEG, photo) : envelope(KODE.invalid, 'Foto tidak ditemukan', null, 404);
}
