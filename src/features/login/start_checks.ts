// What the login screen checks before it offers the form: the release, the phone, the location
// permission and the stored token.
import { checkPhone, checkRelease, checkToken } from '../../api/session';
import { forgetLogin } from '../../api/stored_login';
import { failureMessage } from '../../hooks/failure_message';
import { services } from '../../platform';
import type { Farewell } from '../../ui/closed_screen';

export const PERMISSION_MESSAGE = 'silahkan periksa izin mengakses lokasi diperangkat !';
/** What the closed page adds when the location permission was refused. */
export const PERMISSION_NEEDED =
  'Kinara memerlukan izin lokasi untuk mencatat presensi. Berikan izin lokasi di pengaturan, lalu buka Kinara lagi.';

export type StartOutcome =
  /** The application closes after showing the farewell. */
  | { kind: 'closing'; farewell: Farewell }
  | { kind: 'signedIn' }
  | { kind: 'form' }
  /** A check could not be made; `message` says which failure. */
  | { kind: 'failed'; message: string };

/** The release check: may this release still be used? Undefined when it may. */
export async function releaseCheck(): Promise<StartOutcome | undefined> {
  const release = await checkRelease();
  switch (release.kind) {
    case 'allowed':
      return undefined;
    case 'blocked': {
      const message = `${release.message}. alamat download : ${release.downloadUrl}`;
      return { kind: 'closing', farewell: { message, link: release.downloadUrl } };
    }
    default:
      return { kind: 'failed', message: failureMessage(release) };
  }
}

/** The phone check: may this phone be used? Undefined when it may. */
export async function phoneCheck(): Promise<StartOutcome | undefined> {
  const phone = await checkPhone();
  switch (phone.kind) {
    case 'allowed':
      return undefined;
    case 'refused':
      return { kind: 'closing', farewell: { message: phone.message } };
    default:
      return { kind: 'failed', message: failureMessage(phone) };
  }
}

/**
 * The checks after the release check, in their order: the phone, then the stored token. The
 * stored login stays whatever fails; only a refused token clears it.
 */
export async function loginChecks(): Promise<StartOutcome> {
  const refused = await phoneCheck();
  if (refused) return refused;
  const token = await checkToken();
  switch (token.kind) {
    case 'accepted':
      return { kind: 'signedIn' };
    case 'expired':
      void forgetLogin();
      return { kind: 'form' };
    default:
      return { kind: 'failed', message: failureMessage(token) };
  }
}

export interface StartChecks {
  outcome: StartOutcome;
  /** Whether the release check passed; the sign-in makes it when it has not. */
  releasePassed: boolean;
}

/** Every start check in its order: the release, then the phone and the stored token. */
export async function startChecks(): Promise<StartChecks> {
  const refused = await releaseCheck();
  if (refused) return { outcome: refused, releasePassed: false };
  return { outcome: await loginChecks(), releasePassed: true };
}

/**
 * The location permission: asked for once a launch. A permission never asked before is asked
 * for, and granted, the application goes on. A refusal, whether just given or from before this
 * launch, shows the message and closes the application; a refusal from before is asked once
 * more first, so that the employee can still grant it (it takes effect at the next start).
 */
export async function checkLocationPermission(onRefused: () => void): Promise<boolean> {
  const { location } = services;
  const ask = () => location.requestPermission().catch(() => 'denied' as const);
  const permission = await location.permission();
  if (permission === 'granted') return true;
  if (permission === 'undetermined' && (await ask()) === 'granted') return true;
  onRefused();
  if (permission !== 'undetermined') await ask();
  return false;
}
