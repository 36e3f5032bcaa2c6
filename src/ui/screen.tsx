// The frame of every page: its background, its content kept clear of the status bar, a display
// cutout and the navigation bar (the application draws edge to edge), and the loading overlay
// while the page waits for the server.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoadingOverlay } from './loading_overlay';
import { tone } from './theme';

export interface ScreenProps {
  children: ReactNode;
  /** Shows the loading overlay over the whole page. */
  loading?: boolean;
  /** The page's colour behind everything. */
  background?: string;
  /** Drawn behind the content, edge to edge (a picture, a tint). */
  backdrop?: ReactNode;
  /** A page without an app bar keeps its content below the status bar itself. */
  underAppBar?: boolean;
  /** False for a page that lays out (or scrolls) its content itself. */
  scroll?: boolean;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** Drawn below the scrolling content, at the page's foot; the content's view ends above it. */
  footer?: ReactNode;
}

export function Screen({
  children,
  loading = false,
  background = tone.page,
  backdrop,
  underAppBar = true,
  scroll = true,
  contentStyle,
  testID,
  footer,
}: ScreenProps) {
  const insets = useSafeAreaInsets();
  // The app bar already keeps clear of the status bar and the cutout at the top.
  const clear: ViewStyle = {
    paddingTop: underAppBar ? 0 : insets.top,
    paddingBottom: insets.bottom,
    paddingLeft: insets.left,
    paddingRight: insets.right,
  };
  // A page that scrolls its content itself gets exactly the page's height: a list as tall as
  // all of its items would know nothing of what is on screen.
  const size = scroll ? styles.grow : styles.fill;
  const content = <View style={[size, contentStyle]}>{children}</View>;
  return (
    <View
      style={[styles.page, backdrop !== undefined && styles.clip, { backgroundColor: background }]}
    >
      {backdrop}
      {scroll ? (
        <ScrollView
          contentContainerStyle={[styles.grow, clear]}
          keyboardShouldPersistTaps="handled"
          testID={testID}
        >
          {content}
        </ScrollView>
      ) : (
        <View style={[size, clear]} testID={testID}>
          {content}
        </View>
      )}
      {footer && <View style={[clear, styles.footer]}>{footer}</View>}
      {loading && <LoadingOverlay />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, position: 'relative' },
  // A backdrop may reach past the page's edges (a blur's soft rim).
  clip: { overflow: 'hidden' },
  grow: { flexGrow: 1 },
  fill: { flex: 1 },
  // Under the content, so it covers none of it; clear of the navigation bar like the content.
  footer: { paddingTop: 0 },
});
