// The loading rule of cleartext.ts for the build that is running: its platform and whether it
// is a development build.
import { isAndroid, isWeb } from '../detection';
import { addressAllowed, type BuildTarget, cleartextHosts } from './cleartext';

const target: BuildTarget = isWeb ? 'web' : isAndroid ? 'android' : 'ios';

/** May this build load from the address (a request, an image, a tile, the manual)? */
export function loadableHere(address: string): boolean {
  return addressAllowed(address, cleartextHosts(target, __DEV__));
}
