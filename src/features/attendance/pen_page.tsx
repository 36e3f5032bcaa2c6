// Presensi Penugasan: the menu of the three assignment attendance screens, with the note
// that such attendances reach the report only after verification.
import { useEffect, useState } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, StyleSheet, View } from 'react-native';

import { readStoredEmployee } from '../../api/stored_login';
import { useIsMounted } from '../../hooks/use_is_mounted';
import { logFailure } from '../../log';
import { push } from '../../navigation/moves';
import type { RouteName } from '../../navigation/routes';
import { LARGE_TEXT } from '../../ui/contrast';
import { Screen } from '../../ui/screen';
import { Text } from '../../ui/text';
import { palette, space, tone } from '../../ui/theme';
import { TileGrid } from '../../ui/tile';
import { PEN_NOTE } from './attendance_texts';

/** "#ba000d" → 0xFFBA000D: the opaque colour of a "#RRGGBB" text, as an ARGB value. */
export function _colorFromHex(hexColor: string): number {
  return parseInt(`FF${hexColor.replace(/#/g, '')}`, 16);
}

/** An ARGB value as a colour the views take. */
export function cssColor(argb: number): string {
  const channel = (shift: number) => (argb >>> shift) & 0xff;
  return `rgba(${channel(16)}, ${channel(8)}, ${channel(0)}, ${channel(24) / 255})`;
}

interface PenTile {
  label: string;
  color: string;
  icon: ImageSourcePropType;
  iconSize: number;
  iconGap: number;
  opens: RouteName;
  testID: string;
}

const DATANG: PenTile = {
  label: 'Datang',
  color: palette.pink,
  icon: require('../../../assets/images/kinara_datang.png'),
  iconSize: 47,
  iconGap: 3,
  opens: 'PresMasukPen',
  testID: 'tile-pen-datang',
};

const PULANG: PenTile = {
  label: 'Pulang',
  color: palette.blueGrey,
  icon: require('../../../assets/images/kinara_pulang.png'),
  iconSize: 47,
  iconGap: 3,
  opens: 'PresPulangPen',
  testID: 'tile-pen-pulang',
};

const FULL: PenTile = {
  label: 'Full',
  color: palette.blue,
  icon: require('../../../assets/images/kinara_tugas_full_2.png'),
  iconSize: 45,
  iconGap: 5,
  opens: 'PresMasukFullPen',
  testID: 'tile-pen-full',
};

export function PenPage() {
  const [loading, setLoading] = useState(true);
  const isOpen = useIsMounted();

  useEffect(() => {
    // The stored login is read as every signed-in page reads it; the menu keeps none of it.
    readStoredEmployee().then(() => {
      if (isOpen()) setLoading(false);
    }, logFailure('Reading the stored login'));
  }, [isOpen]);

  return (
    <Screen loading={loading} background={tone.surface} contentStyle={styles.column}>
      <View style={styles.gap10} />
      {/* "Datang" and "Pulang" side by side, "Full" below "Datang" as wide as they are. */}
      <TileGrid
        tiles={[DATANG, PULANG, FULL].map((tile) => ({
          label: tile.label,
          color: tile.color,
          iconGap: tile.iconGap,
          testID: tile.testID,
          onPress: () => push(tile.opens),
          icon: (
            <Image
              source={tile.icon}
              tintColor={palette.white}
              style={{ width: tile.iconSize, height: tile.iconSize }}
            />
          ),
        }))}
      />
      <View style={styles.gap20} />
      <View style={styles.note}>
        <Text style={styles.noteText}>{PEN_NOTE}</Text>
      </View>
      <View style={styles.gap20} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: space.l, alignItems: 'stretch' },
  gap10: { height: 10 },
  gap20: { height: 20 },
  note: { backgroundColor: palette.amber, padding: 10, borderRadius: 4 },
  // The dark red reads at 4.2:1 on amber: enough for large type, so the note is set large.
  noteText: {
    textAlign: 'center',
    ...LARGE_TEXT,
    color: cssColor(_colorFromHex(palette.noteRed)),
  },
});
