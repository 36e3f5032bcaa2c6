// The installed release as expo-application's JavaScript reads it from the native package
// information (version name and build number are constants of the native module).
import { loadWithNativeModules } from '../../../test_kit/native/native_side';
import type * as Release from '../index';

function load(constants: object) {
  return loadWithNativeModules(
    { modules: { ExpoApplication: constants } },
    () => require('../index') as typeof Release,
  ).release;
}

describe('release values on the phone', () => {
  it('reads the version name and the build number of the installed package', async () => {
    const release = load({ nativeApplicationVersion: '1.2.0', nativeBuildVersion: '7' });
    expect([await release.versionName(), await release.buildNumber()]).toEqual(['1.2.0', '7']);
  });

  it('gives absent values when the package reports none', async () => {
    const release = load({ nativeApplicationVersion: '', nativeBuildVersion: null });
    expect([await release.versionName(), await release.buildNumber()]).toEqual([null, null]);
  });
});
