// What the login screen checks before it offers the form: the release, the phone, the location
// permission and the stored token.
import { checkRelease, checkToken } from '../../api/session';
import { Fungsi } from '../../helpers/fungsi';
import { services } from '../../platform';
import { logFailure } from '../../platform/log';

export const PERMISSION_MESSAGE = 'silahkan periksa izin mengakses lokasi diperangkat !';

export type StartOutcome =
  /** The application closes after showing the message. */
  | { kind: 'closing'; message: string }
  | { kind: 'signedIn' }
  | { kind: 'form' }
  /** A check could not be made. */
  | { kind: 'failed' };

/** Release check, then phone check, then stored-token check, each waiting for the one before. */
export async function startChecks(): Promise<StartOutcome> {
  const release = await checkRelease();
  if (release.kind === 'blocked') {
    return {
      kind: 'closing',
      message: `${release.message}. alamat download : ${release.downloadUrl}`,
    };
  }
  if (release.kind !== 'allowed') return { kind: 'failed' };
  const device = await Fungsi.cekDeviceFisik();
  if (!device.stat) return { kind: 'closing', message: device.ket ?? '' };
  const token = await checkToken();
  if (token.kind === 'expired') {
    Fungsi.clearPref().catch(logFailure('Clearing the stored login'));
    return { kind: 'form' };
  }
  return token.kind === 'accepted' ? { kind: 'signedIn' } : { kind: 'failed' };
}

/**
 * A refused location permission: the application asks once more and closes (resolves true). A
 * permission never asked before is simply asked for; granted, the application goes on.
 */
export async function locationPermissionRefused(): Promise<boolean> {
  const { location } = services;
  const permission = await location.permission();
  if (permission === 'granted') return false;
  if (permission === 'undetermined') {
    const answer = await location.requestPermission().catch(() => 'denied' as const);
    if (answer === 'granted') return false;
  }
  return true;
}

/** Whatever the answer, the application starts afresh with it. */
export async function askLocationAgain(): Promise<void> {
  await services.location.requestPermission().catch(() => undefined);
}
