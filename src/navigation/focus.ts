// A page's appearances: each time it comes into view, when it opens and when the page above it
// is closed.
import { useFocusEffect } from '@react-navigation/native';

/**
 * Runs `onAppear` once per appearance of the calling page. It must keep its identity from one
 * render to the next (useCallback): a new function would run again while the page is in view.
 */
export function useOnAppear(onAppear: () => void): void {
  useFocusEffect(onAppear);
}
