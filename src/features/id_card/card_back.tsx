// The card's back: the artwork, the name, NIP and blood group rows, and the QR code of the NIP.
import { Image, StyleSheet, View } from 'react-native';

import { Text } from '../../ui/text';
import { palette, typeScale } from '../../ui/theme';
import { cardStyles } from './card_artwork';

/** Where the rows of the card's back start: "Nama", "NIP", "Gol. Darah". */
const BACK_ROW_TOPS = [115, 133, 150] as const;

export function CardBack({
  nama,
  nip,
  golDarah,
  qr,
}: {
  nama: string;
  nip: string;
  golDarah: string;
  qr: string;
}) {
  return (
    <View style={cardStyles.area} testID="kartu-belakang">
      <Image
        source={require('../../../assets/images/card_belakang.png')}
        style={cardStyles.cardImage}
        accessibilityIgnoresInvertColors
      />
      {/* One column: each row takes the space to the next row's place, or more in large type. */}
      <View style={[styles.backRows, { top: BACK_ROW_TOPS[0] }]}>
        <BackRow
          rowHeight={BACK_ROW_TOPS[1] - BACK_ROW_TOPS[0]}
          label="Nama"
          value={nama}
          testID="kartu-belakang-nama"
        />
        <BackRow
          rowHeight={BACK_ROW_TOPS[2] - BACK_ROW_TOPS[1]}
          label="NIP"
          value={nip}
          testID="kartu-belakang-nip"
        />
        <BackRow label="Gol. Darah" value={golDarah} testID="kartu-belakang-goldarah" />
      </View>
      <Image
        testID="kartu-qr"
        source={{ uri: qr }}
        resizeMode="contain"
        style={styles.qr}
        accessibilityRole="image"
        accessibilityLabel={`Kode QR NIP ${nip}`}
      />
    </View>
  );
}

function BackRow({
  rowHeight,
  label,
  value,
  testID,
}: {
  /** The least height of the row. */
  rowHeight?: number;
  label: string;
  value: string;
  testID: string;
}) {
  return (
    <View style={[styles.backRow, { minHeight: rowHeight }]}>
      <Text style={styles.backLabel}>{label}</Text>
      <Text style={styles.backColon}>:</Text>
      <Text style={styles.backValue} numberOfLines={1} ellipsizeMode="tail" testID={testID}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  backRows: { position: 'absolute', left: 30, right: 0 },
  backRow: { flexDirection: 'row' },
  backLabel: { width: 80, fontWeight: 'bold', fontSize: typeScale.label, color: palette.black },
  backColon: { width: 10, fontSize: typeScale.label, color: palette.black },
  backValue: { flex: 1, fontSize: typeScale.label, color: palette.black },
  qr: { position: 'absolute', right: 60, bottom: 65, width: 90, height: 90 },
});
