// The attendance history: a date range, a search, and one card per record the server holds.
// A year holds about 500 records: the cards are a virtualised list, so that only those near
// the screen are drawn and only their photos are asked for.
import type { ReactElement } from 'react';
import { useState } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { HistoryRecord } from '../../api/employee';
import { loadHistory } from '../../api/employee';
import { usePageRequests } from '../../hooks/use_page_requests';
import { useTokenCheckOnEveryRender } from '../../hooks/use_token_check';
import { IconButton } from '../../ui/buttons';
import { Screen } from '../../ui/screen';
import { card, shadows, space, tone } from '../../ui/theme';
import type { PickedDate } from './date_field';
import { DateField } from './date_field';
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

const styles = StyleSheet.create({
  list: { paddingBottom: space.xxl, paddingHorizontal: LIST_PADDING },
  // The list's own padding keeps the form off the sides.
  formCard: { ...card, marginVertical: space.xs, padding: space.l },
  dateRow: { flexDirection: 'row', gap: 10 },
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
});
