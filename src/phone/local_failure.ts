// Failures on the phone itself, told apart from a server that cannot be reached: the employee
// hears what failed, not "check your connection".
import { PlatformError } from '../platform';

export const LOCAL_FAILURES = {
  /** The phone did not give its identity (on iOS, before the first unlock after a restart). */
  identity: 'Identitas perangkat tidak terbaca. Buka kunci ponsel, lalu coba lagi.',
  /** The secure storage holding the login could not be read or written. */
  storage: 'Data login di ponsel tidak dapat dibaca. Coba lagi.',
  /** The phone's integrity check could not be made. */
  integrity: 'Pemeriksaan keamanan perangkat gagal. Coba lagi.',
  /** The location service gave no position fix. */
  position: 'Lokasi tidak ditemukan. Pastikan GPS aktif, lalu coba lagi.',
  /** No position fix within the time a submission waits for one. */
  positionTimeout: 'Lokasi tidak ditemukan dalam 15 detik. Pastikan GPS aktif, lalu coba lagi.',
} as const;

export type LocalFailureKind = keyof typeof LOCAL_FAILURES;

/** A platform error that knows what failed; its message is the employee's. */
export class LocalFailure extends PlatformError {
  readonly what: LocalFailureKind;

  constructor(what: LocalFailureKind, cause?: unknown) {
    super(LOCAL_FAILURES[what]);
    this.name = 'LocalFailure';
    this.what = what;
    this.cause = cause;
  }
}

/** Runs a step on the phone; whatever it throws becomes the local failure named. */
export async function onPhone<T>(what: LocalFailureKind, step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (error) {
    if (error instanceof LocalFailure) throw error;
    throw new LocalFailure(what, error);
  }
}
