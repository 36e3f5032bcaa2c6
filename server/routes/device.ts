// Whether this phone is the account's device, and binding the account to it.

import { ENDPOINT } from '../../src/client/endpoints';
import { type ApiHandler, deviceMatches, OTHER_DEVICE, requireSession } from '../api';
import { type JsonObject, requireMembers } from '../body';
import { invalidRequest, ok, refused } from '../envelope';
import type { DeviceBinding, StandInState } from '../state';

const cekDevice: ApiHandler = (body, state) => {
  const m = requireMembers(body, { token: 'text?', imei: 'text', andid: 'text?' });
  const { employee } = requireSession(state, m.token);
  if (!employee.device) throw refused('Perangkat belum diaktivasi');
  if (!deviceMatches(employee.device, m.imei, m.andid)) throw refused(OTHER_DEVICE);
  return ok('Perangkat sudah teraktivasi');
};

function androidBinding(body: JsonObject, imei: string): DeviceBinding {
  const m = requireMembers(body, {
    vsp: 'text?',
    vsdk: 'number',
    vrel: 'text?',
    vprevsdk: 'number?',
    vinc: 'text?',
    vcode: 'text?',
    vbaseos: 'text?',
    board: 'text?',
    blr: 'text?',
    brand: 'text?',
    device: 'text?',
    display: 'text?',
    finger: 'text?',
    hard: 'text?',
    host: 'text?',
    id: 'text?',
    manuf: 'text?',
    model: 'text?',
    product: 'text?',
    sup32: 'text?',
    sup64: 'text?',
    sup: 'text?',
    tags: 'text?',
    type: 'text?',
    isphysic: 'boolean',
    andid: 'text',
    feat: 'text?',
  });
  return { plat: 'ANDROID', imei, andid: m.andid, model: m.model ?? '' };
}

function iosBinding(body: JsonObject, imei: string): DeviceBinding {
  const m = requireMembers(body, {
    iname: 'text?',
    isysname: 'text?',
    isysver: 'text?',
    imodel: 'text?',
    ilocmodel: 'text?',
    iident: 'text',
    iisphysic: 'boolean',
    iusys: 'text?',
    iunode: 'text?',
    iurel: 'text?',
    iuver: 'text?',
    iumachine: 'text?',
  });
  return { plat: 'IOS', imei, andid: null, model: m.iumachine ?? m.imodel ?? '' };
}

function boundElsewhere(state: StandInState, nip: string, binding: DeviceBinding): boolean {
  return [...state.employees].some(
    ([other, employee]) =>
      other !== nip && employee.device !== null && employee.device.imei === binding.imei,
  );
}

const regDevice: ApiHandler = (body, state) => {
  const m = requireMembers(body, { token: 'text', imei: 'text', plat: 'text' });
  const { nip, employee } = requireSession(state, m.token);
  let binding: DeviceBinding;
  if (m.plat === 'ANDROID') binding = androidBinding(body, m.imei);
  else if (m.plat === 'IOS') binding = iosBinding(body, m.imei);
  else throw invalidRequest('Platform perangkat tidak dikenal');

  if (employee.device) {
    if (deviceMatches(employee.device, binding.imei, binding.andid)) {
      return ok('Device sudah teraktivasi untuk akun ini');
    }
    throw refused(OTHER_DEVICE);
  }
  if (boundElsewhere(state, nip, binding)) {
    throw refused('Perangkat ini sudah diaktivasi untuk akun lain');
  }
  employee.device = binding;
  return ok('Device berhasil diaktivasi');
};

export const deviceRoutes: Record<string, ApiHandler> = {
  [ENDPOINT.deviceCheck]: cekDevice,
  [ENDPOINT.deviceActivation]: regDevice,
};
