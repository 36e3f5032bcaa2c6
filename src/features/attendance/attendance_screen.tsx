// The attendance screen: a map with the employee's position and the attendance points, the
// server's clock and distance, the camera preview and "PRESENSI". The five attendance pages
// are this screen with their own variant.
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { defaultMapCentre, mapTileUrl } from '../../configuration/konfig';
import { useIsMounted } from '../../hooks/use_is_mounted';
import { MapView } from '../../platform/map_view';
import { FilledButton, IconButton } from '../../ui/buttons';
import { PermissionNote } from '../../ui/permission_note';
import { ReadOnlyField } from '../../ui/read_only_field';
import { Screen } from '../../ui/screen';
import { Switch } from '../../ui/switch';
import { Text, TextInput } from '../../ui/text';
import { palette, shadows, space, tone, typeScale } from '../../ui/theme';
import { useCameraSelection } from './camera_selection';
import { useAttendanceStatus } from './use_attendance_status';
import { usePresensi } from './use_presensi';
import type { AttendanceVariant } from './variants';

const START_ZOOM = 11;

export function AttendanceScreen({ variant }: { variant: AttendanceVariant }) {
  const isOpen = useIsMounted();
  const camera = useCameraSelection(isOpen);
  const status = useAttendanceStatus(variant, isOpen);
  const { onPresensi, setNote, lastOutcome } = usePresensi(variant, camera, status, isOpen);
  const { height } = useWindowDimensions();

  return (
    <Screen
      loading={status.loading}
      background={tone.surface}
      contentStyle={styles.column}
      // PRESENSI stays in view below the scrolling column, whatever the screen's height.
      footer={
        <View style={styles.foot}>
          <FilledButton
            label="PRESENSI"
            color={palette.accent}
            onPress={onPresensi}
            testID="presensi"
            style={styles.presensi}
            labelStyle={styles.presensiLabel}
          />
          {lastOutcome !== null && (
            <Text style={styles.outcome} testID="presensi-outcome">
              {lastOutcome}
            </Text>
          )}
        </View>
      }
    >
      <View style={[styles.mapArea, { height: height / 3 }]}>
        <MapView
          initialCamera={{ ...defaultMapCentre, zoom: START_ZOOM }}
          markers={status.markers}
          tileUrl={mapTileUrl}
          onMapCreated={status.mapHandle.complete}
          style={StyleSheet.absoluteFill}
        />
        <IconButton
          icon="loop"
          label="Muat ulang lokasi"
          color={palette.blueGrey700}
          onPress={status.refresh}
          testID="refresh-location"
          style={styles.refresh}
        />
      </View>
      <View style={styles.form}>
        {/* What a refused permission stops is said where the screen opens, not below it. */}
        {camera.refused && <PermissionNote permission="camera" />}
        {status.locationRefused && <PermissionNote permission="location" />}
        <ReadOnlyField label="Waktu Server" value={status.clockText} testID="waktu-server" />
        <ReadOnlyField
          label="Lintang Bujur"
          value={status.coordinates}
          aside={status.accuracy}
          multiline
          testID="lintang-bujur"
        />
        {status.fixFailure !== null && (
          <View style={styles.fixFailure} testID="lokasi-gagal" accessibilityRole="alert">
            <Text style={styles.failureText} testID="lokasi-gagal-text">
              {status.fixFailure}
            </Text>
            <FilledButton
              label="Coba lagi"
              color={palette.blueGrey700}
              onPress={status.refresh}
              testID="lokasi-coba-lagi"
              style={styles.retry}
              labelStyle={styles.retryLabel}
            />
          </View>
        )}
        {status.accuracyWarning !== null && (
          <Text style={styles.warning} testID="akurasi-warning" accessibilityRole="alert">
            {status.accuracyWarning}
          </Text>
        )}
        <ReadOnlyField label="Jarak dari titik presensi" value={status.distance} testID="jarak" />
        {variant.form === 'keterangan' && <KeteranganField onChangeText={setNote} />}
        <View style={styles.gap10} />
        <View style={styles.row}>
          {variant.form === 'wfh' && (
            <View style={styles.half}>
              <Text style={styles.wfhLabel}>WFH</Text>
              <Switch
                testID="wfh-switch"
                accessibilityLabel="WFH"
                value={status.wfh}
                onValueChange={status.toggleWfh}
              />
            </View>
          )}
          <View style={[styles.half, styles.end]}>
            <IconButton
              icon="switch-camera"
              label="Ganti kamera"
              color={tone.line}
              onPress={camera.switchCamera}
              testID="switch-camera"
              style={styles.switchCamera}
            />
          </View>
        </View>
        <View style={styles.card}>{camera.preview}</View>
      </View>
    </Screen>
  );
}

/** The assignment note: free text, taken as typed, never re-filled from the screen's state. */
function KeteranganField({ onChangeText }: { onChangeText: (text: string) => void }) {
  return (
    <View style={styles.keterangan}>
      <Text style={styles.keteranganLabel}>Keterangan</Text>
      <TextInput
        testID="keterangan"
        accessibilityLabel="Keterangan"
        style={styles.keteranganInput}
        onChangeText={onChangeText}
      />
    </View>
  );
}

/** A small white button with its shadow, over the map or beside the preview. */
function raisedButton() {
  return { backgroundColor: tone.surface, borderRadius: 4, padding: space.s, ...shadows.raised };
}

const styles = StyleSheet.create({
  column: { paddingBottom: space.s },
  // Its line on top marks where the scrolling column ends.
  foot: {
    paddingVertical: space.m,
    backgroundColor: tone.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: tone.line,
  },
  mapArea: { width: '100%' },
  refresh: {
    position: 'absolute',
    top: space.s,
    left: space.m,
    ...raisedButton(),
  },
  form: { margin: 24 },
  gap10: { height: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  end: { justifyContent: 'flex-end' },
  // The lightest grey that reads on white: the WFH word, the camera icon, the note's line.
  wfhLabel: { fontWeight: 'bold', color: tone.line, fontSize: typeScale.body },
  switchCamera: raisedButton(),
  card: {
    marginTop: 8,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: palette.black,
    elevation: 1,
  },
  presensi: {
    // Grows with the system's text size.
    minHeight: 50,
    marginHorizontal: 40,
    borderRadius: 30,
    backgroundColor: palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  presensiLabel: { fontWeight: 'bold', fontSize: typeScale.body },
  // The last refusal, readable after its toast has gone.
  outcome: {
    marginHorizontal: 40,
    marginTop: space.s,
    paddingHorizontal: space.m,
    paddingVertical: space.s,
    borderLeftWidth: 4,
    borderLeftColor: palette.red700,
    color: palette.red700,
    fontSize: typeScale.bodySmall,
  },
  warning: { fontSize: typeScale.bodySmall, color: palette.red700, marginBottom: space.s },
  fixFailure: { alignItems: 'center', marginBottom: space.s, gap: space.s },
  failureText: { fontSize: typeScale.bodySmall, color: palette.red700, textAlign: 'center' },
  retry: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: space.xl,
    borderRadius: 4,
  },
  retryLabel: { fontSize: typeScale.bodySmall, fontWeight: 'bold' },
  keterangan: { marginTop: 8 },
  keteranganLabel: { fontSize: typeScale.label, color: tone.mutedText },
  keteranganInput: {
    fontSize: typeScale.body,
    paddingVertical: 6,
    borderBottomWidth: 1,
    borderBottomColor: tone.line,
  },
});
