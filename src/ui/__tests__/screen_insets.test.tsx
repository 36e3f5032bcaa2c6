// The application draws edge to edge: every page keeps its content clear of the status bar, a
// display cutout and the navigation bar, whatever the phone's insets.
import { screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import type { RouteName } from '../../navigation/routes';
import { demoProfile, envelope, openPage, signedInWorld, withFakeClock } from '../../test_kit';

const INSETS = { top: 32, bottom: 48, left: 30, right: 20 };

jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context'),
  useSafeAreaInsets: () => INSETS,
}));

withFakeClock();

/**
 * The padding that keeps the page on top clear of the insets: its scrolling content's, or, for a
 * list that scrolls itself, that of the nearest frame around the list.
 */
function contentPadding() {
  const scrollViews = screen.UNSAFE_getAllByType(ScrollView);
  const scrollView = scrollViews[scrollViews.length - 1];
  const padding = StyleSheet.flatten(scrollView.props.contentContainerStyle);
  let frame = scrollView.parent;
  while (!('paddingLeft' in padding) && frame) {
    const style = StyleSheet.flatten(frame.props.style) ?? {};
    if ('paddingLeft' in style) return style;
    frame = frame.parent;
  }
  return padding;
}

describe('every page stays clear of the system bars and the cutout', () => {
  it.each<[RouteName, boolean]>([
    ['LoginPage', false],
    ['Dashboard', false],
    ['MainMap', true],
    ['PenPage', true],
    ['MainNotifikasi', true],
    ['MainMapAkun', true],
    ['Kartu', true],
    ['Tentang', true],
    ['MainMapRiwayat', true],
    ['MainTpp', true],
  ])('%s', async (route, underAppBar) => {
    // The account and the ID card open with the profile.
    signedInWorld({ '/auth/cek': () => envelope('0', 'OK', demoProfile) });
    await openPage(route);

    expect(contentPadding()).toMatchObject({
      // Below an app bar, the bar itself keeps clear of the status bar.
      paddingTop: underAppBar ? 0 : INSETS.top,
      paddingBottom: INSETS.bottom,
      paddingLeft: INSETS.left,
      paddingRight: INSETS.right,
    });
  });
});
