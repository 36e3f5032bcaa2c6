// The application font in the browser: a WOFF2 copy cut down to the characters the pages show
// (scripts/make_fonts.ts). It comes over the network, so nothing waits for it: the texts are
// drawn in the system font and take the application font when it arrives.
import { FontDisplay, loadAsync } from 'expo-font';

import { logFailure } from '../../log';

let requested = false;

export function useApplicationFont(family: string): boolean {
  if (!requested) {
    requested = true;
    loadAsync({
      [family]: {
        // An asset like the pictures; the linter's list of asset types lacks WOFF2.
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        uri: require('../../../assets/fonts/LeonSans-Regular.woff2'),
        display: FontDisplay.SWAP,
      },
    }).catch(logFailure('Loading the application font'));
  }
  return true;
}
