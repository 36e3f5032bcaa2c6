// Release check, sign-in, token check and sign-out.

import { randomBytes } from 'node:crypto';

import { ENDPOINT } from '../../src/client/endpoints';
import { type ApiHandler, deviceMatches, OTHER_DEVICE, requireSession } from '../api';
import { parsePlainNumber, requireMembers } from '../body';
import { envelope, invalidRequest, KODE, ok, refused, SESSION_ENDED } from '../envelope';
import type { StandInState } from '../state';

const OUTDATED = 'Versi aplikasi sudah tidak berlaku, silakan unduh versi terbaru';

function isOutdated(state: StandInState, version: string): boolean {
  const number = parsePlainNumber(version);
  if (number === null) throw invalidRequest('Permintaan tidak valid: versi harus berupa angka');
  return number < Number(state.settings.minVersion);
}

const cekVersi: ApiHandler = (body, state) => {
  const { version } = requireMembers(body, { version: 'text' });
  if (isOutdated(state, version)) {
    return envelope(KODE.session, OUTDATED, { mpres_download_url: state.settings.downloadUrl });
  }
  return ok('Versi aplikasi masih berlaku');
};

const auth: ApiHandler = (body, state) => {
  const m = requireMembers(body, {
    username: 'text?',
    password: 'text?',
    imei: 'text',
    andid: 'text?',
    apk_version: 'text',
    inc_version: 'text',
  });
  if (!m.username || !m.password) throw refused('NIP dan password wajib diisi');
  const employee = state.employees.get(m.username);
  if (!employee || employee.password !== m.password) throw refused('NIP atau password salah');
  if (isOutdated(state, m.inc_version)) throw refused(OUTDATED);
  if (employee.device && !deviceMatches(employee.device, m.imei, m.andid)) {
    throw refused(`${OTHER_DEVICE}. Silakan login dari perangkat yang telah diaktivasi.`);
  }
  const token = randomBytes(32).toString('hex');
  state.openSession(token, m.username);
  return ok('Login berhasil', {
    token,
    nama_with_title: employee.profile.nama_with_title,
    nip: m.username,
    unor: employee.unor,
  });
};

const cekToken: ApiHandler = (body, state) => {
  const { token } = requireMembers(body, { token: 'text?' });
  if (token === null || !state.sessions.has(token)) return envelope(KODE.session, SESSION_ENDED);
  return ok('Token valid');
};

const logout: ApiHandler = (body, state) => {
  const { token } = requireMembers(body, { token: 'text?' });
  state.sessions.delete(requireSession(state, token).token);
  return ok('Logout berhasil');
};

export const authRoutes: Record<string, ApiHandler> = {
  [ENDPOINT.version]: cekVersi,
  [ENDPOINT.signIn]: auth,
  [ENDPOINT.tokenCheck]: cekToken,
  [ENDPOINT.signOut]: logout,
};
