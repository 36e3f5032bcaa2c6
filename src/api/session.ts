// The release, phone, sign-in, token and device checks, each read once into what the pages act
// on; the stored login they start and end is kept by stored_login.ts.
import { ENDPOINT } from '../client/endpoints';
import { Fungsi } from '../client/fungsi';
import type { Json } from '../client/json';
import { asText, member, scalarText } from '../client/json';
import { KODE } from './envelope';
import type { Expired, Failed, Refused, Unreachable } from './result';
import { ask, failureOf, readReply, UNREADABLE } from './result';
import type { Login } from './stored_login';
import { forgetLogin } from './stored_login';

export type ReleaseCheck =
  | { kind: 'allowed' }
  /** This release may no longer be used; `message` and `downloadUrl` as the server wrote them. */
  | { kind: 'blocked'; message: string; downloadUrl: string }
  | Failed;

/** Only "1" blocks the release; every other code lets the application go on. */
export function checkRelease(): Promise<ReleaseCheck> {
  return ask(ENDPOINT.version, Fungsi.apiCekVersi, ({ kode, deskripsiText, data }) =>
    kode === KODE.session
      ? {
          kind: 'blocked',
          message: deskripsiText,
          downloadUrl: asText(member(data, 'mpres_download_url')),
        }
      : { kind: 'allowed' },
  );
}

export type TokenCheck = { kind: 'accepted' } | Expired | Failed;

/** Only "1" ends the login; every other code, "0" included, accepts the token. */
export function checkToken(): Promise<TokenCheck> {
  return ask(ENDPOINT.tokenCheck, Fungsi.apiCekToken, ({ kode }) =>
    kode === KODE.session ? { kind: 'expired' } : { kind: 'accepted' },
  );
}

export type SignIn = { kind: 'signedIn'; login: Login } | Refused | Failed;

function loginText(data: Json | undefined, key: string): string | undefined {
  const value = member(data, key);
  return value === undefined || value === null ? undefined : asText(value);
}

export function signIn(nip: string | null, password: string | null): Promise<SignIn> {
  return ask(
    ENDPOINT.signIn,
    () => Fungsi.apiAuth(nip, password),
    ({ kode, deskripsi, data }) => {
      if (kode !== KODE.ok) return { kind: 'refused', message: deskripsi };
      // A token sent as a number is kept as its digits stand.
      const token = scalarText(member(data, 'token'));
      // A success without a token would leave the phone signed in to nothing.
      if (token === undefined || token === '') return UNREADABLE;
      return {
        kind: 'signedIn',
        login: {
          token,
          nama: loginText(data, 'nama_with_title'),
          nip: loginText(data, 'nip'),
          unor: loginText(data, 'unor'),
        },
      };
    },
  );
}

export type SignOut =
  /** The stored login is gone; `serverTold` is false when the token could not be read to send. */
  | { kind: 'signedOut'; serverTold: boolean }
  /** The phone's storage kept the stored login: the employee is still signed in on it. */
  | { kind: 'notForgotten' }
  | Unreachable;

/**
 * Signs out and forgets the stored login. Whatever the server answers, the sign-out has reached
 * it; an unreachable server fails, and the stored login then stays for another attempt. When
 * the phone's storage cannot give the token, the sign-out cannot reach the server: the stored
 * login is forgotten all the same, and the result says that the server was not told.
 */
export async function signOut(): Promise<SignOut> {
  let serverTold = true;
  try {
    await Fungsi.apiLogout();
  } catch (error) {
    const failure = failureOf(error);
    if (failure.kind === 'unreachable') return failure;
    serverTold = false;
  }
  return (await forgetLogin()) ? { kind: 'signedOut', serverTold } : { kind: 'notForgotten' };
}

export type PhoneCheck = { kind: 'allowed' } | Refused | Failed;

/** May this phone be used? A refusal carries the reason the phone gives. */
export async function checkPhone(): Promise<PhoneCheck> {
  try {
    const { stat, ket } = await Fungsi.cekDeviceFisik();
    return stat ? { kind: 'allowed' } : { kind: 'refused', message: ket ?? '' };
  } catch (error) {
    return failureOf(error);
  }
}

export type DeviceCheck = { kind: 'active' } | { kind: 'inactive' } | Failed;

/** Only "0" means that this phone is the account's activated device. */
export function checkDevice(): Promise<DeviceCheck> {
  return ask(ENDPOINT.deviceCheck, Fungsi.apiCekDevice, ({ kode }) =>
    kode === KODE.ok ? { kind: 'active' } : { kind: 'inactive' },
  );
}

export type Activation =
  | { kind: 'activated'; message: string }
  | Refused
  /** The phone could not describe itself; nothing was sent. */
  | { kind: 'undescribed' }
  | Failed;

export async function activateDevice(): Promise<Activation> {
  let reply: Json | undefined;
  try {
    reply = await Fungsi.apiDeviceReg();
  } catch (error) {
    return failureOf(error);
  }
  if (reply === undefined) return { kind: 'undescribed' };
  return readReply(ENDPOINT.deviceActivation, reply, ({ kode, deskripsi }) =>
    kode === KODE.ok
      ? { kind: 'activated', message: deskripsi }
      : { kind: 'refused', message: deskripsi },
  );
}
