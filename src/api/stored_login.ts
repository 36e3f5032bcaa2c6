// The stored login: the token the server issued at sign-in and the employee's NIP, name and unit,
// kept on the phone until the server refuses the token or the employee signs out. Fungsi writes,
// clears and reads it (every request reads the token as it goes out); the pages reach it here.
import { Fungsi } from '../client/fungsi';
import { logFailure } from '../log';
import { PREF, readText } from '../phone/preferences';

/** The stored login a sign-in gives; a member the server left out is absent. */
export interface Login {
  token: string;
  nama: string | undefined;
  nip: string | undefined;
  unor: string | undefined;
}

/** Stores a sign-in; an absent value removes its key, so that no earlier value stays. */
export function storeLogin({ token, nama, nip, unor }: Login): Promise<void> {
  return Fungsi.savePref(token, nama, nip, unor);
}

/** What the signed-in pages show of the employee; a key that is absent reads as null. */
export interface StoredEmployee {
  nip: string | null;
  nama: string | null;
  unor: string | null;
}

export async function readStoredEmployee(): Promise<StoredEmployee> {
  const [nip, nama, unor] = await Promise.all([
    readText(PREF.nip),
    readText(PREF.nama),
    readText(PREF.unor),
  ]);
  return { nip, nama, unor };
}

/**
 * Removes the stored login: the token, the employee's values and the photos left in the
 * temporary directory go; the reminder settings stay. Resolves false when the phone's storage
 * refused (that is logged); callers that need not know do not wait for it.
 */
export function forgetLogin(): Promise<boolean> {
  return Fungsi.clearPref().then(
    () => true,
    (error: unknown) => {
      logFailure('Clearing the stored login')(error);
      return false;
    },
  );
}
