// One history record as a card: its status badge, its kind, its time and its photo.
import { memo } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { StyleSheet, View } from 'react-native';

import type { HistoryRecord } from '../../api/employee';
import { AA, darkScrim, LARGE_TEXT } from '../../ui/contrast';
import { MaterialIcons } from '../../ui/icons';
import { ScaledDownImage } from '../../ui/scaled_down_image';
import { Text } from '../../ui/text';
import { card, palette, space, typeScale, veil } from '../../ui/theme';

const PHOTO_BOX = 150;
const ICON = 55;
const CARD_PADDING = space.s;
/** A card's width: its padding around the icon and the photo box beside it. */
export const CARD_WIDTH = 2 * CARD_PADDING + ICON + PHOTO_BOX;

/** Green only for an accepted record; any other status, "terima" included, is red. */
export function badgeColor(status: string): string {
  return status === 'TERIMA' ? palette.green : palette.red;
}

/**
 * Small white type on the badge colours reads below 4.5:1; the badge keeps its colour around
 * a text laid on the lightest dark scrim that gives 4.5:1.
 */
function badgeScrim(status: string): string | undefined {
  return darkScrim(palette.white, badgeColor(status), AA.normal);
}

export function kategoriLine(kat: string): string {
  return `Presensi ${kat.toLowerCase()}`;
}

// The page draws again on every token check; a card drawn once stays as it is.
export const RecordCard = memo(function RecordCard({
  record,
  onLayout,
}: {
  record: HistoryRecord;
  onLayout?: (event: LayoutChangeEvent) => void;
}) {
  return (
    <View style={styles.card} testID="riwayat-record" onLayout={onLayout}>
      <View style={styles.badgeRow}>
        <View
          testID="riwayat-badge"
          style={[styles.badge, { backgroundColor: badgeColor(record.status) }]}
        >
          <Text style={[styles.badgeText, { backgroundColor: badgeScrim(record.status) }]}>
            {`STATUS ${record.status}`}
          </Text>
        </View>
      </View>
      <View style={styles.cardBody}>
        <MaterialIcons name="announcement" size={ICON} color={veil.medium} aria-hidden />
        <View style={styles.cardText}>
          <Text>{kategoriLine(record.kat)}</Text>
          <Text style={styles.line}>{record.jenis}</Text>
          <Text style={[styles.line, styles.waktu]}>{record.waktu}</Text>
          <View style={styles.photoBox}>
            <ScaledDownImage
              testID="riwayat-foto"
              uri={record.photoUrl}
              maxWidth={PHOTO_BOX}
              maxHeight={PHOTO_BOX}
              accessibilityLabel="Foto presensi"
              style={styles.photo}
            />
          </View>
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  // A card keeps its own width and height, as it would in a wrapping row.
  card: { ...card, padding: CARD_PADDING, maxWidth: '100%', alignSelf: 'flex-start' },
  badgeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  // The badge's colour shows as a rim around the darker text box.
  badge: { paddingHorizontal: 4, paddingVertical: 2 },
  badgeText: {
    color: palette.white,
    fontWeight: 'bold',
    fontSize: typeScale.caption,
    paddingHorizontal: 2,
    paddingVertical: 2,
  },
  cardBody: { flexDirection: 'row' },
  cardText: { alignItems: 'flex-start', flexShrink: 1 },
  line: { marginTop: 2 },
  // 45 % black reads at 3.4:1 on white: enough only for large type.
  waktu: { color: veil.faint, ...LARGE_TEXT },
  // Of one size whatever the photo's shape, or before it has come: every card is as high.
  photoBox: { width: PHOTO_BOX, height: PHOTO_BOX, marginTop: 5, alignItems: 'flex-start' },
  photo: { borderRadius: 15 },
});
