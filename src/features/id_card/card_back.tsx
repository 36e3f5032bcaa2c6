// The card's back: the artwork, the name, NIP and blood group rows, and the QR code of the NIP.
// The rows and the QR code are placed from the edges of the page-wide area; the values end on
// the card's paper, and one that does not fit on its line goes on over further lines, so that
// none is cut.
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Text } from '../../ui/text';
import { palette, typeScale } from '../../ui/theme';
import { CARD_HEIGHT, CARD_WIDTH, cardScale, cardStyles } from './card_artwork';

/** Where the rows of the card's back start at full size: "Nama", "NIP", "Gol. Darah". */
const BACK_ROW_TOPS = [115, 133, 150] as const;
const ROWS_LEFT = 30;
const LABEL_WIDTH = 80;
const COLON_WIDTH = 10;
/** The QR code's box at full size, from the area's right and bottom edges. */
const QR = { size: 90, right: 60, bottom: 65 };
/** Room kept between the values and the card's right edge, so that they stay on its paper. */
const VALUES_END = 16;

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
  const pageWidth = useWindowDimensions().width;
  const scale = cardScale(pageWidth);
  const at = (length: number) => length * scale;
  const card = { width: at(CARD_WIDTH), height: at(CARD_HEIGHT) };
  const beside = (pageWidth - card.width) / 2;
  const row = (index: 0 | 1) => at(BACK_ROW_TOPS[index + 1] - BACK_ROW_TOPS[index]);
  return (
    <View style={[cardStyles.area, { minHeight: card.height }]} testID="kartu-belakang">
      <View style={[cardStyles.card, card]} testID="kartu-belakang-artwork">
        <Image
          source={require('../../../assets/images/card_belakang.png')}
          style={[cardStyles.image, card]}
          accessibilityIgnoresInvertColors
        />
      </View>
      {/* One column: each row takes the space to the next row's place, or more in large type. */}
      <View
        style={[
          styles.backRows,
          { top: at(BACK_ROW_TOPS[0]), left: at(ROWS_LEFT), right: beside + at(VALUES_END) },
        ]}
      >
        <BackRow rowHeight={row(0)} label="Nama" value={nama} testID="kartu-belakang-nama" />
        <BackRow rowHeight={row(1)} label="NIP" value={nip} testID="kartu-belakang-nip" />
        <BackRow label="Gol. Darah" value={golDarah} testID="kartu-belakang-goldarah" />
      </View>
      <Image
        testID="kartu-qr"
        source={{ uri: qr }}
        resizeMode="contain"
        style={[
          styles.qr,
          { right: at(QR.right), bottom: at(QR.bottom), width: at(QR.size), height: at(QR.size) },
        ]}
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
      <Text style={styles.backValue} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  backRows: { position: 'absolute' },
  // A value too wide for the room after its label goes onto the line below, the row's width.
  backRow: { flexDirection: 'row', flexWrap: 'wrap' },
  backLabel: {
    width: LABEL_WIDTH,
    flexShrink: 0,
    fontWeight: 'bold',
    fontSize: typeScale.label,
    color: palette.black,
  },
  backColon: { width: COLON_WIDTH, flexShrink: 0, fontSize: typeScale.label, color: palette.black },
  backValue: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 'auto',
    minWidth: 0,
    fontSize: typeScale.label,
    color: palette.black,
  },
  qr: { position: 'absolute' },
});
