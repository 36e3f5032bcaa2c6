// The attendance history: a date range, a search, and one card per record the server holds.
// A year holds about 500 records: the cards are a virtualised list, so that only those near
// the screen are drawn and only their photos are asked for.
import type { ReactElement } from 'react';
import { memo, useEffect, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { HistoryRecord } from '../../api/employee';
import { loadHistory } from '../../api/employee';
import { usePageRequests } from '../../hooks/use_page_requests';
import { useTokenCheckOnEveryRender } from '../../hooks/use_token_check';
import { IconButton } from '../../ui/buttons';
import { AA, darkScrim, LARGE_TEXT } from '../../ui/contrast';
import { pickDate } from '../../ui/date_picker';
import { MaterialIcons } from '../../ui/icons';
import { spokenField } from '../../ui/read_only_field';
import { Screen } from '../../ui/screen';
import { Text } from '../../ui/text';
import { card, palette, shadows, space, tone } from '../../ui/theme';

const EARLIEST = new Date(1900, 0, 1);
const LATEST = new Date(2100, 0, 1);
const PHOTO_BOX = 150;
const ICON = 55;
const CARD_PADDING = space.s;
/** A card's width: its padding around the icon and the photo box beside it. */
const CARD_WIDTH = 2 * CARD_PADDING + ICON + PHOTO_BOX;
const COLUMN_GAP = 5;
const ROW_GAP = 2;
const LIST_PADDING = space.xs;

/** As many cards side by side as the width holds, at least one. */
export function columnsFor(width: number): number {
  const columns = Math.floor((width - 2 * LIST_PADDING + COLUMN_GAP) / (CARD_WIDTH + COLUMN_GAP));
  return Math.max(1, columns);
}

/** The date as the server takes it: no leading zeros (2021-3-5). */
export function wireDateText(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** The date as the fields show it: yyyy-MM-dd (2021-03-05). */
export function displayDateText(date: Date): string {
  const pad = (value: number, width: number) => String(value).padStart(width, '0');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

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

interface PickedDate {
  date: Date;
  text: string;
}

export function MainMapRiwayat() {
  const [loading, setLoading] = useState(false);
  const [tglAwal, setTglAwal] = useState<PickedDate | null>(null);
  const [tglAkhir, setTglAkhir] = useState<PickedDate | null>(null);
  const [records, setRecords] = useState<HistoryRecord[] | null>(null);
  const whenAnswered = usePageRequests();
  const columns = columnsFor(useWindowDimensions().width);
  useTokenCheckOnEveryRender(() => setLoading(false));

  const loadRiwayat = () => {
    setLoading(true);
    whenAnswered(loadHistory(tglAwal?.text ?? null, tglAkhir?.text ?? null), (result) => {
      // A refusal keeps the list that is shown.
      if (result.kind === 'history') setRecords(result.records);
      setLoading(false);
    });
  };

  return (
    <Screen loading={loading} scroll={false}>
      {_buildKehadiran(
        records ?? [],
        columns,
        _formWaktu({ tglAwal, tglAkhir, setTglAwal, setTglAkhir, onSearch: loadRiwayat }),
      )}
    </Screen>
  );
}

function _formWaktu({
  tglAwal,
  tglAkhir,
  setTglAwal,
  setTglAkhir,
  onSearch,
}: {
  tglAwal: PickedDate | null;
  tglAkhir: PickedDate | null;
  setTglAwal: (picked: PickedDate) => void;
  setTglAkhir: (picked: PickedDate) => void;
  onSearch: () => void;
}) {
  return (
    <View style={styles.formCard}>
      <View style={styles.dateRow}>
        <DateField label="Tanggal Mulai" testID="tgl-awal" picked={tglAwal} onPick={setTglAwal} />
        <DateField
          label="Tanggal Akhir"
          testID="tgl-akhir"
          picked={tglAkhir}
          onPick={setTglAkhir}
        />
      </View>
      <View style={styles.searchRow}>
        <IconButton
          icon="search"
          label="Cari"
          color={tone.line}
          onPress={onSearch}
          testID="riwayat-cari"
          style={styles.searchButton}
        />
      </View>
    </View>
  );
}

/** A date that can only be picked, never typed; a pick replaces the earlier one. */
function DateField({
  label,
  testID,
  picked,
  onPick,
}: {
  label: string;
  testID: string;
  picked: PickedDate | null;
  onPick: (picked: PickedDate) => void;
}) {
  const open = async () => {
    const date = await pickDate({
      initial: picked?.date ?? new Date(),
      minimum: EARLIEST,
      maximum: LATEST,
    });
    if (date) onPick({ date, text: wireDateText(date) });
  };
  const shown = picked ? displayDateText(picked.date) : '';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={spokenField(label, shown)}
      onPress={open}
      style={styles.dateField}
    >
      <Text style={styles.dateLabel}>{label}</Text>
      <Text style={styles.dateValue} testID={`${testID}-value`}>
        {shown}
      </Text>
    </Pressable>
  );
}

/** The form on top, then the cards in rows; a new column count is a new list. */
function _buildKehadiran(records: HistoryRecord[], columns: number, form: ReactElement) {
  return (
    <FlatList
      key={columns}
      testID="riwayat-list"
      data={records}
      numColumns={columns}
      keyExtractor={recordKey}
      renderItem={renderCard}
      ListHeaderComponent={form}
      ItemSeparatorComponent={RowGap}
      columnWrapperStyle={columns > 1 ? styles.row : undefined}
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
    />
  );
}

// A list that is searched again starts from its first card.
const recordKey = (_record: HistoryRecord, index: number) => String(index);

const renderCard = ({ item }: { item: HistoryRecord }) => <RecordCard record={item} />;

function RowGap() {
  return <View style={styles.rowGap} />;
}

// The page draws again on every token check; a card drawn once stays as it is.
const RecordCard = memo(function RecordCard({ record }: { record: HistoryRecord }) {
  return (
    <View style={styles.card} testID="riwayat-record">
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
        <MaterialIcons name="announcement" size={ICON} color="rgba(0, 0, 0, 0.54)" aria-hidden />
        <View style={styles.cardText}>
          <Text>{kategoriLine(record.kat)}</Text>
          <Text style={styles.line}>{record.jenis}</Text>
          <Text style={[styles.line, styles.waktu]}>{record.waktu}</Text>
          <View style={styles.photoBox}>
            <HistoryPhoto uri={record.photoUrl} />
          </View>
        </View>
      </View>
    </View>
  );
});

/** The photo at its natural size, or scaled down to the box's width; nothing when it fails. */
function HistoryPhoto({ uri }: { uri: string }) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  useEffect(() => {
    let current = true;
    Image.getSize(
      uri,
      (width, height) => {
        if (current && width > 0 && height > 0) setSize({ width, height });
      },
      () => {},
    );
    return () => {
      current = false;
    };
  }, [uri]);
  if (!size) return null;
  const scale = Math.min(1, PHOTO_BOX / size.width);
  return (
    <Image
      testID="riwayat-foto"
      source={{ uri }}
      accessibilityRole="image"
      accessibilityLabel="Foto presensi"
      accessibilityIgnoresInvertColors
      style={[styles.photo, { width: size.width * scale, height: size.height * scale }]}
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: space.xxl, paddingHorizontal: LIST_PADDING },
  // The list's own padding keeps the form off the sides.
  formCard: { ...card, marginVertical: space.xs, padding: space.l },
  dateRow: { flexDirection: 'row', gap: 10 },
  dateField: {
    flex: 1,
    borderBottomWidth: 1,
    // The line that marks the field: 3:1 on white.
    borderBottomColor: tone.line,
    paddingTop: 6,
    paddingBottom: 6,
  },
  dateLabel: { fontSize: 13, color: '#757575' },
  dateValue: { fontSize: 13, color: palette.black, marginTop: 2, minHeight: 18 },
  searchRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  searchButton: {
    backgroundColor: tone.surface,
    paddingHorizontal: space.xl,
    paddingVertical: space.s,
    borderRadius: 4,
    ...shadows.raised,
  },
  row: { columnGap: COLUMN_GAP },
  rowGap: { height: ROW_GAP },
  // A card keeps its own width and height, as it would in a wrapping row.
  card: { ...card, padding: CARD_PADDING, maxWidth: '100%', alignSelf: 'flex-start' },
  badgeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  // The badge's colour shows as a rim around the darker text box.
  badge: { paddingHorizontal: 4, paddingVertical: 2 },
  badgeText: {
    color: palette.white,
    fontWeight: 'bold',
    fontSize: 11,
    paddingHorizontal: 2,
    paddingVertical: 2,
  },
  cardBody: { flexDirection: 'row' },
  cardText: { alignItems: 'flex-start', flexShrink: 1 },
  line: { marginTop: 2 },
  // 45 % black reads at 3.4:1 on white: enough only for large type.
  waktu: { color: 'rgba(0, 0, 0, 0.45)', ...LARGE_TEXT },
  photoBox: { width: PHOTO_BOX, marginTop: 5, alignItems: 'flex-start' },
  photo: { borderRadius: 15 },
});
