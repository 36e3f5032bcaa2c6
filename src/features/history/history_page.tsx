// The attendance history: a date range, a search, and one card per record the server holds, or
// what leaves the page empty (a range that ends before it starts, a range without records).
// A year holds about 500 records: the cards are a virtualised list, so that only those near
// the screen are drawn and only their photos are asked for.
import type { ReactElement } from 'react';
import { useState } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { HistoryRecord } from '../../api/employee';
import { loadHistory } from '../../api/employee';
import { usePageRequests } from '../../hooks/use_page_requests';
import { useTokenCheckOnEveryRender } from '../../hooks/use_token_check';
import { isAndroid } from '../../platform/detection';
import { IconButton } from '../../ui/buttons';
import { Screen } from '../../ui/screen';
import { Text } from '../../ui/text';
import { card, palette, shadows, space, tone, typeScale } from '../../ui/theme';
import { useCardRows } from './card_rows';
import type { PickedDate } from './date_field';
import { DateField, endsBeforeStart } from './date_field';
import { cutText, NO_RECORDS, REVERSED_RANGE } from './history_texts';
import { CARD_WIDTH, RecordCard } from './record_card';

const COLUMN_GAP = 5;
const ROW_GAP = 2;
const LIST_PADDING = space.xs;

/** As many cards side by side as the width holds, at least one. */
export function columnsFor(width: number): number {
  const columns = Math.floor((width - 2 * LIST_PADDING + COLUMN_GAP) / (CARD_WIDTH + COLUMN_GAP));
  return Math.max(1, columns);
}

export function MainMapRiwayat() {
  const [loading, setLoading] = useState(false);
  const [tglAwal, setTglAwal] = useState<PickedDate | null>(null);
  const [tglAkhir, setTglAkhir] = useState<PickedDate | null>(null);
  const [records, setRecords] = useState<HistoryRecord[] | null>(null);
  // What the last reply held beyond the records shown; null when nothing was left out.
  const [cut, setCut] = useState<string | null>(null);
  const whenAnswered = usePageRequests();
  const columns = columnsFor(useWindowDimensions().width);
  const rows = useCardRows(ROW_GAP);
  useTokenCheckOnEveryRender(() => setLoading(false));

  const loadRiwayat = () => {
    setLoading(true);
    whenAnswered(loadHistory(tglAwal?.text ?? null, tglAkhir?.text ?? null), (result) => {
      // A refusal keeps the list that is shown.
      if (result.kind === 'history') {
        setRecords(result.records);
        const { length } = result.records;
        setCut(result.listed > length ? cutText(length, result.listed) : null);
      }
      setLoading(false);
    });
  };

  const reversed = endsBeforeStart(tglAwal, tglAkhir);
  // Said once: a reversed range is said under the dates, whatever the search found.
  const empty = records?.length === 0 && !reversed ? NO_RECORDS : null;
  return (
    <Screen loading={loading} scroll={false}>
      {_buildKehadiran(
        records ?? [],
        columns,
        rows,
        _formWaktu({ tglAwal, tglAkhir, setTglAwal, setTglAkhir, reversed, onSearch: loadRiwayat }),
        empty,
        cut,
      )}
    </Screen>
  );
}

function _formWaktu({
  tglAwal,
  tglAkhir,
  setTglAwal,
  setTglAkhir,
  reversed,
  onSearch,
}: {
  tglAwal: PickedDate | null;
  tglAkhir: PickedDate | null;
  setTglAwal: (picked: PickedDate) => void;
  setTglAkhir: (picked: PickedDate) => void;
  reversed: boolean;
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
      {reversed && (
        <Text style={styles.reversed} testID="riwayat-reversed" accessibilityRole="alert">
          {REVERSED_RANGE}
        </Text>
      )}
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

/**
 * The form on top, then the cards in rows, or why there are none, and under them what was left
 * out; a new column count is a new list.
 */
function _buildKehadiran(
  records: HistoryRecord[],
  columns: number,
  { getItemLayout, onHeaderLayout, onRowLayout }: ReturnType<typeof useCardRows>,
  form: ReactElement,
  empty: string | null,
  cut: string | null,
) {
  return (
    <FlatList
      key={columns}
      testID="riwayat-list"
      data={records}
      numColumns={columns}
      keyExtractor={recordKey}
      renderItem={({ item, index }) => (
        <RecordCard record={item} onLayout={index === 0 ? onRowLayout : undefined} />
      )}
      getItemLayout={getItemLayout}
      // About two screens either side of the one shown; on Android the rows scrolled out of
      // sight are also taken out of the drawn views, photos and all.
      windowSize={5}
      removeClippedSubviews={isAndroid}
      ListHeaderComponent={<View onLayout={onHeaderLayout}>{form}</View>}
      ListEmptyComponent={
        empty === null ? null : (
          <Text style={styles.empty} testID="riwayat-empty">
            {empty}
          </Text>
        )
      }
      ListFooterComponent={
        cut === null ? null : (
          <Text style={styles.cut} testID="riwayat-cut">
            {cut}
          </Text>
        )
      }
      ItemSeparatorComponent={RowGap}
      columnWrapperStyle={columns > 1 ? styles.row : undefined}
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
    />
  );
}

// A list that is searched again starts from its first card.
const recordKey = (_record: HistoryRecord, index: number) => String(index);

function RowGap() {
  return <View style={styles.rowGap} />;
}

const styles = StyleSheet.create({
  list: { paddingBottom: space.xxl, paddingHorizontal: LIST_PADDING },
  // The list's own padding keeps the form off the sides.
  formCard: { ...card, marginVertical: space.xs, padding: space.l },
  dateRow: { flexDirection: 'row', gap: 10 },
  reversed: { marginTop: space.s, fontSize: typeScale.bodySmall, color: palette.red700 },
  searchRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  searchButton: {
    backgroundColor: tone.surface,
    paddingHorizontal: space.xl,
    paddingVertical: space.s,
    borderRadius: 4,
    ...shadows.raised,
  },
  empty: {
    marginTop: space.xl,
    textAlign: 'center',
    fontSize: typeScale.bodySmall,
    color: tone.mutedText,
  },
  cut: {
    marginTop: space.l,
    textAlign: 'center',
    fontSize: typeScale.bodySmall,
    color: tone.mutedText,
  },
  row: { columnGap: COLUMN_GAP },
  rowGap: { height: ROW_GAP },
});
