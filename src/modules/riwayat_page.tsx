// The attendance history: a date range, a search, and one card per record the server holds.
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useTokenCheckOnEveryRender } from '../helpers/login_expiry';
import type { Json } from '../helpers/reply';
import { asText, dataOf, kodeOf, member } from '../helpers/reply';
import { historyPhotoUrl, loadRiwayatRequest } from '../helpers/requests';
import { pickDate } from '../platform/date_picker';
import { AA, darkScrim, LARGE_TEXT } from '../ui/contrast';
import { MaterialIcons } from '../ui/icons';
import { showIndikator } from '../ui/loading_overlay';
import { spokenField } from '../ui/read_only_field';
import { Text } from '../ui/text';
import { palette } from '../ui/theme';
import { envelope, NotAnEnvelope, usePageRequests } from './page_request';

const EARLIEST = new Date(1900, 0, 1);
const LATEST = new Date(2100, 0, 1);
const PHOTO_BOX = 150;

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
export function badgeColor(presStat: unknown): string {
  return asText(presStat) === 'TERIMA' ? palette.green : palette.red;
}

/**
 * Small white type on the badge colours reads below 4.5:1; the badge keeps its colour around
 * a text laid on the lightest dark scrim that gives 4.5:1.
 */
function badgeScrim(presStat: unknown): string | undefined {
  return darkScrim(palette.white, badgeColor(presStat), AA.normal);
}

export function kategoriLine(kat: unknown): string {
  return `Presensi ${asText(kat).toLowerCase()}`;
}

/** Text members show as they stand; a missing or null member shows nothing. */
function lineText(value: unknown): string {
  return value === undefined || value === null ? '' : asText(value);
}

interface PickedDate {
  date: Date;
  text: string;
}

export function MainMapRiwayat() {
  const [loading, setLoading] = useState(false);
  const [tglAwal, setTglAwal] = useState<PickedDate | null>(null);
  const [tglAkhir, setTglAkhir] = useState<PickedDate | null>(null);
  const [records, setRecords] = useState<Json[] | null>(null);
  const whenAnswered = usePageRequests();
  useTokenCheckOnEveryRender(() => setLoading(false));

  const loadRiwayat = () => {
    setLoading(true);
    const request = envelope(
      '/pres/riwayat',
      loadRiwayatRequest(tglAwal?.text ?? null, tglAkhir?.text ?? null),
    ).then((reply) => {
      if (kodeOf(reply) !== '0') return null;
      const data = dataOf(reply);
      // A success without a list cannot be shown: it counts as an unreadable reply.
      if (!Array.isArray(data)) throw new NotAnEnvelope('/pres/riwayat data');
      return data;
    });
    whenAnswered(
      request,
      (data) => {
        if (data) setRecords(data);
        setLoading(false);
      },
      () => setLoading(false),
    );
  };

  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.list} testID="riwayat-list">
        {_formWaktu({ tglAwal, tglAkhir, setTglAwal, setTglAkhir, onSearch: loadRiwayat })}
        {records && _buildKehadiran(records)}
      </ScrollView>
      {loading && showIndikator()}
    </View>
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
        <Pressable
          testID="riwayat-cari"
          accessibilityRole="button"
          accessibilityLabel="Cari"
          onPress={onSearch}
          style={styles.searchButton}
        >
          <MaterialIcons name="search" size={24} color={palette.grey600} aria-hidden />
        </Pressable>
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

function _buildKehadiran(records: Json[]) {
  return (
    <View style={styles.cards} testID="riwayat-records">
      {records.map((record, index) => (
        <RecordCard key={index} record={record} />
      ))}
    </View>
  );
}

function RecordCard({ record }: { record: Json }) {
  const presStat = member(record, 'pres_stat');
  return (
    <View style={styles.card} testID="riwayat-record">
      <View style={styles.badgeRow}>
        <View
          testID="riwayat-badge"
          style={[styles.badge, { backgroundColor: badgeColor(presStat) }]}
        >
          <Text style={[styles.badgeText, { backgroundColor: badgeScrim(presStat) }]}>
            {`STATUS ${asText(presStat)}`}
          </Text>
        </View>
      </View>
      <View style={styles.cardBody}>
        <MaterialIcons name="announcement" size={55} color="rgba(0, 0, 0, 0.54)" aria-hidden />
        <View style={styles.cardText}>
          <Text>{kategoriLine(member(record, 'kat'))}</Text>
          <Text style={styles.line}>{lineText(member(record, 'jenis'))}</Text>
          <Text style={[styles.line, styles.waktu]}>{lineText(member(record, 'waktu'))}</Text>
          <View style={styles.photoBox}>
            <HistoryPhoto uri={historyPhotoUrl(member(record, 'foto'))} />
          </View>
        </View>
      </View>
    </View>
  );
}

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
  page: { flex: 1, backgroundColor: '#FAFAFA' },
  list: { paddingBottom: 20 },
  formCard: {
    backgroundColor: palette.white,
    margin: 4,
    padding: 12,
    borderRadius: 4,
    elevation: 1,
    shadowColor: palette.black,
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  dateRow: { flexDirection: 'row', gap: 10 },
  dateField: {
    flex: 1,
    borderBottomWidth: 1,
    // The line that marks the field: 3:1 on white.
    borderBottomColor: palette.grey600,
    paddingTop: 6,
    paddingBottom: 6,
  },
  dateLabel: { fontSize: 13, color: '#757575' },
  dateValue: { fontSize: 13, color: palette.black, marginTop: 2, minHeight: 18 },
  searchRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  searchButton: {
    backgroundColor: palette.white,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 4,
    elevation: 2,
    shadowColor: palette.black,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  cards: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 5,
    rowGap: 2,
    paddingHorizontal: 4,
  },
  card: {
    backgroundColor: palette.white,
    borderRadius: 4,
    padding: 8,
    maxWidth: '100%',
    elevation: 1,
    shadowColor: palette.black,
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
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
