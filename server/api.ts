// What every API handler shares: its signature and the session and device rules.

import type { JsonObject } from './body';
import { type Reply, sessionRefusal } from './envelope';
import type { DeviceBinding, Employee, StandInState } from './state';

/** `client` is the address the request came from. */
export type ApiHandler = (
  body: JsonObject,
  state: StandInState,
  client: string,
) => Reply | Promise<Reply>;

export interface Session {
  token: string;
  nip: string;
  employee: Employee;
}

export function requireSession(state: StandInState, token: string | null): Session {
  const nip = token === null ? undefined : state.sessions.get(token);
  const employee = nip === undefined ? undefined : state.employees.get(nip);
  if (token === null || nip === undefined || employee === undefined) throw sessionRefusal();
  return { token, nip, employee };
}

/** iOS bindings have no Android ID, so only the device number is compared for them. */
export function deviceMatches(
  binding: DeviceBinding,
  imei: string | null,
  andid: string | null,
): boolean {
  return binding.imei === imei && (binding.andid === null || binding.andid === andid);
}

export const OTHER_DEVICE = 'Akun sudah terikat dengan perangkat lain';
