// The installed release as the login screen and the About page show it.
import { log } from '../log';
import { services } from '../platform';

export interface Release {
  versionName: string | null;
  buildNumber: string | null;
}

/** Version name, then build number; a platform error leaves the rest unread (null). */
export async function readRelease(): Promise<Release> {
  const release: Release = { versionName: null, buildNumber: null };
  try {
    release.versionName = await services.release.versionName();
    release.buildNumber = await services.release.buildNumber();
  } catch (error) {
    // What was not read stays null.
    log('The release values could not be read', error);
  }
  return release;
}
