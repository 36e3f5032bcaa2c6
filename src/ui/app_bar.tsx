// The app bar of the pages that have one, drawn by the application rather than the platform:
// the platform's bar has a fixed height, so a title in large system text was cut off there.
// Title and back arrow take the colour that reads on the bar's colour.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { IconButton } from './buttons';
import { AA, contrastRatio, LARGE_TEXT } from './contrast';
import { Text } from './text';
import { palette, shadows } from './theme';

export interface AppBar {
  title: string;
  color: string;
}

export const BACK_LABEL = 'Kembali';

/**
 * White where white reaches 3:1 on the bar, enough for the arrow and for the title, which is
 * large text; black on the bars too light for that (orange, grey).
 */
export function appBarTint(color: string): string {
  return contrastRatio(palette.white, color) >= AA.large ? palette.white : palette.black;
}

export function appBarOptions(appBar: AppBar): NativeStackNavigationOptions {
  return {
    title: appBar.title,
    header: ({ navigation, back }) => (
      <AppBarHeader {...appBar} onBack={back ? navigation.goBack : undefined} />
    ),
  };
}

function AppBarHeader({ title, color, onBack }: AppBar & { onBack?: () => void }) {
  const tint = appBarTint(color);
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={[styles.bar, { backgroundColor: color }]}>
      <View style={styles.row}>
        {onBack && (
          <IconButton
            icon="arrow-back"
            label={BACK_LABEL}
            color={tint}
            onPress={onBack}
            testID="app-bar-back"
            style={styles.back}
          />
        )}
        <Text style={[styles.title, { color: tint }]} accessibilityRole="header">
          {title}
        </Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  bar: { ...shadows.appBar, zIndex: 1 },
  // The platform bar's height, growing when the title needs more.
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { padding: 12 },
  title: { ...LARGE_TEXT, flexShrink: 1, paddingHorizontal: 12, paddingVertical: 8 },
});
