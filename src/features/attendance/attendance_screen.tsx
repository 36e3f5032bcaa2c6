// The attendance screen: a map with the employee's position and the attendance points, the
// server's clock and distance, the camera preview and "PRESENSI". The five attendance pages
// are this screen with their own variant.
import { startTransition, useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { StatusCheck } from '../../api/attendance';
import { checkStatus, readAtOpening } from '../../api/attendance';
import { defaultMapCentre } from '../../configuration/konfig';
import { coordinateText } from '../../helpers/coordinate_text';
import {
  askForPreciseLocation,
  cekGps,
  cekGpsBool,
  getCurrentLocation,
  singleGpsWarning,
} from '../../helpers/presensi_helper';
import { useIsMounted } from '../../hooks/use_is_mounted';
import { toastFailure } from '../../hooks/use_page_requests';
import { useTokenCheckOnEveryRender } from '../../hooks/use_token_check';
import { log, logFailure } from '../../log';
import { services } from '../../platform';
import type { MapMarker, MapPoint } from '../../platform/map_view';
import { createMapHandle, MapView } from '../../platform/map_view';
import { FilledButton, IconButton } from '../../ui/buttons';
import { hereMarker, pointMarkers } from '../../ui/markers';
import { permissionMessage, PermissionNote } from '../../ui/permission_note';
import { ReadOnlyField } from '../../ui/read_only_field';
import { Screen } from '../../ui/screen';
import { Switch } from '../../ui/switch';
import { Text, TextInput } from '../../ui/text';
import { palette, shadows, space, tone } from '../../ui/theme';
import { showToast } from '../../ui/toast';
import { useCameraSelection } from './camera_selection';
import { showKonfirmasiPulang } from './confirm_pulang';
import { useServerClock } from './server_clock';
import { showAccepted } from './show_result';
import { discardPhotos, submitAttendance } from './submit_attendance';
import type { AttendanceVariant } from './variants';

const HERE_TITLE = 'Anda disini!';
const START_ZOOM = 11;
const FIX_ZOOM = 13;
const DARK_BLUE_GREY = '#455A64';

export function AttendanceScreen({ variant }: { variant: AttendanceVariant }) {
  const isOpen = useIsMounted();
  const [mapHandle] = useState(createMapHandle);
  const [markers, setMarkers] = useState<MapMarker[]>([]);
  const [wfh, setWfh] = useState(false);
  // Requests read the flag when they go, which may be after the render that set it.
  const wfhFlag = useRef(false);
  const note = useRef('');
  const [latitude, setLatitude] = useState('');
  const [longitude, setLongitude] = useState('');
  const [distance, setDistance] = useState('');
  const [loading, setLoading] = useState(true);
  const [locationRefused, setLocationRefused] = useState(false);
  const submitting = useRef(false);
  const clock = useServerClock(isOpen);
  const camera = useCameraSelection(isOpen);
  const { height } = useWindowDimensions();
  const [warnGpsOff] = useState(singleGpsWarning);

  useTokenCheckOnEveryRender(() => setLoading(false));
  useEffect(() => {
    cekGps(warnGpsOff, isOpen).catch(() => {});
  });

  const addMarkers = (added: MapMarker[]) => setMarkers((current) => [...current, ...added]);

  const applyStatus = (status: StatusCheck) => {
    if (!isOpen()) return;
    switch (status.kind) {
      case 'unreachable':
      case 'unreadable':
      case 'local':
        toastFailure(status);
        return;
      case 'refused':
        // The screen stays as it is; the employee hears why.
        showToast(status.message);
        return;
      case 'status':
        clock.loadWaktu(status.clock);
        if (status.distance !== undefined) setDistance(status.distance);
        addMarkers(pointMarkers(status.points));
    }
  };

  const cekPresensi = (lat: string, long: string) => {
    const wfhSent = variant.form === 'wfh' ? wfhFlag.current : undefined;
    void checkStatus(lat, long, wfhSent).then(applyStatus);
  };

  const _goToLokasi = (position: MapPoint) => {
    void mapHandle.whenReady().then((map) => {
      if (isOpen()) map.animateCamera(position, FIX_ZOOM);
    });
  };

  const acceptFix = (fix: MapPoint | null) => {
    if (!isOpen()) return;
    if (fix) {
      addMarkers([hereMarker(fix, HERE_TITLE)]);
      const lat = coordinateText(fix.latitude);
      const long = coordinateText(fix.longitude);
      setLatitude(lat);
      setLongitude(long);
      cekPresensi(lat, long);
      _goToLokasi(fix);
    }
    setLoading(false);
  };

  const recreatelok = ({ overlay = true } = {}) => {
    if (overlay) setLoading(true);
    setMarkers([]);
    void getCurrentLocation().then(acceptFix);
  };

  useEffect(() => {
    services.location.permission().then((permission) => {
      if (isOpen()) setLocationRefused(permission !== 'granted');
    }, logFailure('Reading the location permission'));
    void getCurrentLocation().then(acceptFix);
    // Made precise just now: the fix taken at opening was approximate.
    void askForPreciseLocation().then((madePrecise) => {
      if (madePrecise && isOpen()) recreatelok();
    });
    readAtOpening();
    // Opening runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const toggleWfh = (value: boolean) => {
    wfhFlag.current = value;
    setWfh(value);
    recreatelok({ overlay: false });
  };

  const presol = async () => {
    const outcome = await submitAttendance(camera.ready(), {
      note: variant.form === 'keterangan' ? note.current : '',
      jenis: variant.jenis,
      kat: variant.kat,
      wfh: variant.form === 'wfh' ? wfhFlag.current : undefined,
    });
    if (isOpen()) {
      setLoading(false);
      if (outcome.kind === 'accepted') {
        // The server has recorded the attendance: whatever fails now, the employee hears so.
        await showAccepted(outcome, isOpen);
      } else {
        showToast(outcome.message);
      }
    }
    // The photos are shown no more: not kept on the phone.
    await discardPhotos(outcome.written);
  };

  const onPresensi = async () => {
    // One submission at a time, however fast the button is pressed.
    if (submitting.current) return;
    submitting.current = true;
    try {
      // A refused permission is said before anything is asked or sent.
      const refused = camera.refused ? 'camera' : locationRefused ? 'location' : null;
      if (refused) {
        showToast(permissionMessage(refused));
        return;
      }
      if (variant.confirm && !(await showKonfirmasiPulang())) {
        if (isOpen()) setLoading(false);
        return;
      }
      if (!(await cekGpsBool())) {
        if (isOpen()) void warnGpsOff();
        return;
      }
      if (!isOpen()) return;
      // The overlay is drawn while the photo is being encoded rather than before it is taken:
      // redrawing the screen would hold up the capture that the press asked for.
      startTransition(() => setLoading(true));
      await presol();
    } catch (error) {
      // Only the location-service query can fail here; it shows nothing.
      log('PRESENSI', error);
    } finally {
      submitting.current = false;
    }
  };

  return (
    <Screen loading={loading} background={tone.surface} contentStyle={styles.column}>
      <View style={[styles.mapArea, { height: height / 3 }]}>
        <MapView
          initialCamera={{ ...defaultMapCentre, zoom: START_ZOOM }}
          markers={markers}
          onMapCreated={mapHandle.complete}
          style={StyleSheet.absoluteFill}
        />
        <IconButton
          icon="loop"
          label="Muat ulang lokasi"
          color={DARK_BLUE_GREY}
          onPress={() => recreatelok()}
          testID="refresh-location"
          style={styles.refresh}
        />
      </View>
      <View style={styles.form}>
        {locationRefused && <PermissionNote permission="location" />}
        <ReadOnlyField label="Waktu Server" value={clock.text} testID="waktu-server" />
        <ReadOnlyField
          label="Lintang Bujur"
          value={`${latitude}, ${longitude}`}
          testID="lintang-bujur"
        />
        <ReadOnlyField label="Jarak dari titik presensi" value={distance} testID="jarak" />
        {variant.form === 'keterangan' && (
          <KeteranganField onChangeText={(text) => (note.current = text)} />
        )}
        <View style={styles.gap10} />
        <View style={styles.row}>
          {variant.form === 'wfh' && (
            <View style={styles.half}>
              <Text style={styles.wfhLabel}>WFH</Text>
              <Switch
                testID="wfh-switch"
                accessibilityLabel="WFH"
                value={wfh}
                onValueChange={toggleWfh}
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
      <FilledButton
        label="PRESENSI"
        color={palette.accent}
        onPress={onPresensi}
        testID="presensi"
        style={styles.presensi}
        labelStyle={styles.presensiLabel}
      />
      <View style={styles.gap10} />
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
  column: { paddingBottom: space.xxl },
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
  wfhLabel: { fontWeight: 'bold', color: tone.line, fontSize: 16 },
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
  presensiLabel: { fontWeight: 'bold', fontSize: 16 },
  keterangan: { marginTop: 8 },
  keteranganLabel: { fontSize: 12, color: tone.mutedText },
  keteranganInput: {
    fontSize: 16,
    paddingVertical: 6,
    borderBottomWidth: 1,
    borderBottomColor: tone.line,
  },
});
