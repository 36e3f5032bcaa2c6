// The attendance screen. The five attendance pages are this one screen with their own
// variant: regular or assignment attendance, its category, the WFH switch or the
// "Keterangan" note, and whether check-out asks first. Title and app-bar colour come from
// the route table.
import type { RefObject } from 'react';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { defaultMapCentre } from '../configuration/konfig';
import { coordinateText, Fungsi } from '../helpers/fungsi';
import { useTokenCheckOnEveryRender } from '../helpers/login_expiry';
import { askForPreciseLocation } from '../helpers/precise_location';
import {
  cekGps,
  cekGpsBool,
  getCurrentLocation,
  kompresGambar,
  showPostPresensi,
  singleGpsWarning,
} from '../helpers/presensi_helper';
import {
  clockText,
  compressedFileName,
  distanceText,
  joinPath,
  parseServerClock,
  photoFileName,
  resultTimes,
  tickOneSecond,
} from '../helpers/presensi_rules';
import type { Json } from '../helpers/reply';
import {
  asText,
  dataOf,
  deskripsiOf,
  isEnvelope,
  isObject,
  kodeOf,
  member,
} from '../helpers/reply';
import { RequestFailed } from '../helpers/transport';
import type { Position } from '../platform';
import { services } from '../platform';
import type { CameraController, CameraDescription } from '../platform/camera';
import { CameraPreview, listCameras } from '../platform/camera';
import { DEFAULT_ASPECT } from '../platform/camera/types';
import type { MapMarker, MapPoint } from '../platform/map_view';
import { createMapHandle, MapView } from '../platform/map_view';
import { AlertLayout, openDialog } from '../ui/dialog';
import { MaterialIcons } from '../ui/icons';
import { showIndikator } from '../ui/loading_overlay';
import { ReadOnlyField } from '../ui/read_only_field';
import { Switch } from '../ui/switch';
import { Text, TextInput } from '../ui/text';
import { palette } from '../ui/theme';
import { SERVER_UNREACHABLE, showToast, toastServerUnreachable } from '../ui/toast';
import { WhiteLabel } from '../ui/white_label';

/**
 * `form` and `confirm` change what the screen does, while `jenis` and `kat` are only handed on to
 * `apiPres`. With `form` set to 'wfh' both the status check and the submission carry the WFH flag;
 * with 'keterangan' the flag is left out and the typed note is sent.
 */
export interface AttendanceVariant {
  jenis: 'normal' | 'penugasan';
  kat: 'datang' | 'pulang' | 'full';
  /** Regular screens carry the WFH switch, assignment screens the "Keterangan" note. */
  form: 'wfh' | 'keterangan';
  /** Check-out is confirmed before it is submitted. */
  confirm: boolean;
}

/**
 * The id is more than a label: `addMarker` compares against it to give the employee's own pin
 * another hue and raise it above the others.
 */
const CURRPOS = { id: 'currpos', title: 'Anda disini!' } as const;
const START_ZOOM = 11;
const DARK_BLUE_GREY = '#455A64';
/**
 * The map opens at zoom 11 around the default centre and moves in to 13 once a position is
 * accepted.
 */
const FIX_ZOOM = 13;

const KONFIRMASI_PULANG =
  'Presensi Pulang hanya dapat dilakukan sekali, Anda yakin akan melakukan Presensi Pulang?';

/** Why a submission stopped before the server answered, as the employee is told. */
export const SUBMISSION_FAILURES = {
  cameraNotReady: 'Kamera belum siap. Coba lagi.',
  photoNotTaken: 'Foto gagal diambil. Coba lagi.',
  photoNotProcessed: 'Foto gagal diproses. Coba lagi.',
  deviceUnknown: 'Identitas perangkat tidak terbaca. Presensi belum terkirim.',
  notSent: 'Presensi gagal dikirim. Coba lagi.',
  /** The attendance went out but no readable answer came back: the server may have recorded it. */
  outcomeUnknown:
    'Presensi belum dapat dipastikan: jawaban server tidak diterima. Periksa Riwayat sebelum mencoba lagi.',
} as const;

/** An accepted attendance whose result dialog could not be shown. */
export const ACCEPTED_WITHOUT_DIALOG = 'Presensi berhasil dikirim.';

/**
 * Its message is already the text for the employee, so `presol` shows it unchanged; an error of
 * another class is told as `notSent`.
 */
class SubmissionStopped extends Error {}

/** What to tell when `apiPres` failed: before "/pres/do" went out nothing was recorded. */
function submissionFailure(error: unknown): string {
  // Only a failed request carries a path, so any other error is told as not sent.
  if (!(error instanceof RequestFailed)) return SUBMISSION_FAILURES.notSent;
  // A failure on '/pres/do' may have happened after the server stored the attendance, so the
  // employee is sent to the history first. A failure on another path came before that request and
  // reads as an unreachable server.
  return error.path === '/pres/do' ? SUBMISSION_FAILURES.outcomeUnknown : SERVER_UNREACHABLE;
}

/**
 * Runs one step of the submission and swaps its error for a `SubmissionStopped` carrying
 * `failure`. The cause goes to the log only, since the employee sees just the message.
 */
async function attempt<T>(run: () => Promise<T>, failure: string): Promise<T> {
  try {
    return await run();
  } catch (error) {
    console.log(failure, error);
    throw new SubmissionStopped(failure);
  }
}

/** Completes with true for "Lanjutkan"; "Batal" and a tap outside give false. */
function showKonfirmasiPulang(): Promise<boolean> {
  // The dialog's promise tells only that it closed, not how. This flag holds the choice and stays
  // false unless "Lanjutkan" is pressed.
  let lanjutkan = false;
  return openDialog(
    (close) => (
      <AlertLayout
        title="Konfirmasi"
        actions={[
          { label: 'Batal', testID: 'konfirmasi-batal', onPress: close },
          {
            label: 'Lanjutkan',
            testID: 'konfirmasi-lanjutkan',
            // The flag is set before closing, because closing is what lets the caller read it.
            onPress: () => {
              lanjutkan = true;
              close();
            },
          },
        ]}
      >
        <Text style={styles.dialogText}>{KONFIRMASI_PULANG}</Text>
      </AlertLayout>
    ),
    { dismissible: true, label: 'Konfirmasi', announcement: `Konfirmasi. ${KONFIRMASI_PULANG}` },
  ).then(() => lanjutkan);
}

/** The running server clock: one ticker at a time, advancing the server's time by the second. */
function useServerClock(open: RefObject<boolean>) {
  // Stays empty until the first tick, one second after a server time has been loaded.
  const [text, setText] = useState('');
  // Kept in a ref so that a `loadWaktu` from a later render can stop the interval an earlier one
  // started.
  const ticker = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  useEffect(() => () => clearInterval(ticker.current), []);

  const loadWaktu = (serverTime: string) => {
    const start = parseServerClock(serverTime);
    // An unreadable time leaves a running clock as it is.
    if (start === null) return;
    // Every successful status reply comes through here, after a refresh or a WFH switch too.
    // Without this line two intervals would write different times to the same field in turn.
    clearInterval(ticker.current);
    let now = start;
    // The time moves by counting ticks and never looks at the phone's clock. A server time of
    // 08:00:00 therefore first appears as one second past eight.
    ticker.current = setInterval(() => {
      now = tickOneSecond(now);
      if (open.current) setText(clockText(now));
    }, 1000);
  };
  return { text, loadWaktu };
}

/** The camera list, the selected camera and its preview; the second listed camera first. */
function useCamera(open: RefObject<boolean>) {
  // Undefined until the list has arrived, which is how `switchCamera` tells "not listed yet" from
  // a usable list.
  const [cameras, setCameras] = useState<CameraDescription[]>();
  const [selected, setSelected] = useState<number>();
  // Every set-up mounts a new preview, which disposes the one before it.
  const [setup, setSetup] = useState(0);
  // Holds the same number as `setup`, but callbacks created in an older render can read its
  // current value, which the state variable would not give them.
  const latestSetup = useRef(0);
  const [aspect, setAspect] = useState<number>();
  const controller = useRef<CameraController>(null);
  const initialised = useRef(false);

  // Each call raises the set-up number, and that number is the preview's key, so the preview is
  // mounted anew even when the index stays the same.
  const select = (index: number, list: CameraDescription[]) => {
    if (index >= list.length) console.log(`Camera ${index} does not exist`);
    // Cleared at once, not with the next render, so that `ready` gives null until the new preview
    // has reported.
    initialised.current = false;
    latestSetup.current += 1;
    setAspect(undefined);
    setSelected(index);
    setSetup(latestSetup.current);
  };

  useEffect(() => {
    listCameras().then(
      (list) => {
        // The list can arrive after the screen was left.
        if (!open.current) return;
        setCameras(list);
        if (list.length === 0) console.log('No camera available');
        else select(1, list);
      },
      (error: unknown) => console.log('Camera list failed', error),
    );
    // The cameras are listed once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const switchCamera = () => {
    if (!cameras || cameras.length === 0 || selected === undefined) return;
    // Goes round the list: with three cameras, 1 leads to 2, 2 to 0 and 0 to 1.
    select(selected < cameras.length - 1 ? selected + 1 : 0, cameras);
  };

  // Undefined while nothing is selected or the index is outside the list; the frame then shows
  // only "Loading".
  const camera = cameras && selected !== undefined ? cameras[selected] : undefined;
  const preview = (
    <View style={[styles.preview, { aspectRatio: aspect ?? DEFAULT_ASPECT }]}>
      {camera && (
        <CameraPreview
          key={setup}
          ref={controller}
          camera={camera}
          style={StyleSheet.absoluteFill}
          onReady={(reported) => {
            // A camera switched away from may still report; only the latest set-up counts.
            if (!open.current || setup !== latestSetup.current) return;
            // From here on `ready` hands out the controller. The reported aspect ratio replaces
            // the default one and, being defined, also removes the "Loading" text.
            initialised.current = true;
            setAspect(reported);
          }}
          onError={(description) => console.log(`Camera error ${description}`)}
        />
      )}
      {aspect === undefined && <Text style={styles.cameraLoading}>Loading</Text>}
    </View>
  );

  /** The controller of the selected camera once it is initialised. */
  const ready = () => (initialised.current ? controller.current : null);
  return { preview, switchCamera, ready };
}

export function AttendanceScreen({ variant }: { variant: AttendanceVariant }) {
  // True while the screen is mounted. The clock and camera hooks share it, and callbacks that
  // finish late check it before they touch state, the map or a toast.
  const open = useRef(true);
  // `useState` with an initialiser makes one handle for the life of the screen; a new one per
  // render would lose the map that had already reported to the old one.
  const [mapHandle] = useState(createMapHandle);
  const [markers, setMarkers] = useState<MapMarker[]>([]);
  const [wfh, setWfh] = useState(false);
  // Requests read the flag when they go, which may be after the render that set it.
  const wfhFlag = useRef(false);
  // A ref, so typing does not render the screen again; `sendAttendance` reads the text as it
  // stands when the request goes out.
  const note = useRef('');
  const [latitude, setLatitude] = useState('');
  const [longitude, setLongitude] = useState('');
  const [distance, setDistance] = useState('');
  // Starts true: the overlay covers the screen until the first location attempt ends or the token
  // check lowers it.
  const [loading, setLoading] = useState(true);
  // A ref because it must change at once: a second tap can come before a state change has been
  // rendered.
  const submitting = useRef(false);
  const clock = useServerClock(open);
  const camera = useCamera(open);
  const { height } = useWindowDimensions();
  // Passed as an initialiser, so it runs once and the GPS check after each render and the one in
  // `onPresensi` share the same warning function.
  const [warnGpsOff] = useState(singleGpsWarning);

  useTokenCheckOnEveryRender(() => setLoading(false));
  // There is no dependency list, so location services are checked after every render, not only at
  // opening. A failed check stays silent.
  useEffect(() => {
    cekGps(warnGpsOff, () => open.current).catch(() => {});
  });

  const addMarker = (position: MapPoint, id: string, title: string) => {
    const marker: MapMarker = {
      id,
      title,
      hue: id === CURRPOS.id ? 210 : 30,
      // The employee's own pin stays visible when it stands on an attendance point.
      raised: id === CURRPOS.id,
      latitude: position.latitude,
      longitude: position.longitude,
    };
    // Appends to the current list instead of the one this render saw. Several pins are added in a
    // row by `applyStatus`, and with a captured list each would overwrite the one before.
    setMarkers((current) => [...current, marker]);
  };

  // Takes the answer to a status check: starts the clock, sets the distance and pins the
  // attendance points. An unreadable reply gives a toast and changes nothing.
  const applyStatus = (reply: Json) => {
    if (!open.current) return;
    // Only a success without its `data` is unreadable; a refusal is ignored without a word.
    if (!isEnvelope(reply) || (kodeOf(reply) === '0' && !isObject(dataOf(reply)))) {
      toastServerUnreachable();
      return;
    }
    if (kodeOf(reply) !== '0') return;
    const data = dataOf(reply);
    // Comes before the check for points, so a reply without any still sets the clock.
    clock.loadWaktu(asText(member(data, 'clock')));
    const lokasi = member(data, 'lokasi');
    const points = Array.isArray(lokasi) ? lokasi : [];
    // The distance shown before stays when no points came.
    if (points.length === 0) return;
    const text = distanceText(points);
    if (text !== undefined) setDistance(text);
    for (const point of points) {
      const position = {
        latitude: Number(asText(member(point, 'lat'))),
        longitude: Number(asText(member(point, 'long'))),
      };
      const nama = asText(member(point, 'nama'));
      // A point without finite coordinates is logged and skipped, and the loop goes on with the
      // others, so one bad entry does not cost the employee the remaining pins.
      if (Number.isFinite(position.latitude) && Number.isFinite(position.longitude)) {
        addMarker(position, nama, nama);
      } else {
        console.log(`Attendance point ${nama} has no usable position`);
      }
    }
  };

  // Asks for the attendance status at these coordinates and leaves the reply to `applyStatus`. It
  // does not wait, so the overlay can go before the answer is in.
  const cekPresensi = (lat: string, long: string) => {
    const status =
      variant.form === 'wfh'
        ? Fungsi.apiCekPresensi(lat, long, wfhFlag.current)
        : Fungsi.apiCekPresensi(lat, long);
    status.then(applyStatus, () => {
      if (open.current) toastServerUnreachable();
    });
  };

  // The position may be found before the map exists. Waiting on the handle, which `onMapCreated`
  // completes, keeps that first camera move from being lost.
  const goToLokasi = (position: MapPoint) => {
    void mapHandle.whenReady().then((map) => {
      if (open.current) {
        map.animateCamera({ latitude: position.latitude, longitude: position.longitude }, FIX_ZOOM);
      }
    });
  };

  // The strings shown under "Lintang Bujur" are the very ones sent to the status check, so the
  // employee sees what the server was asked about.
  const setLL = (fix: Position) => {
    const lat = coordinateText(fix.latitude);
    const long = coordinateText(fix.longitude);
    setLatitude(lat);
    setLongitude(long);
    cekPresensi(lat, long);
    goToLokasi(fix);
  };

  // Both outcomes lower the overlay. Without a usable fix no pin is added, no status is asked for,
  // and the coordinates on screen stay as they were.
  const acceptFix = (fix: Position | null) => {
    if (!open.current) return;
    // A fix from a mock location provider counts as no fix.
    if (fix && !fix.mocked) {
      addMarker(fix, CURRPOS.id, CURRPOS.title);
      setLL(fix);
    }
    setLoading(false);
  };

  // Clears all pins, attendance points included, because the fix that follows asks for the status
  // again and that reply brings the points back. Clearing later would leave duplicates.
  const recreatelok = ({ overlay = true } = {}) => {
    if (overlay) setLoading(true);
    setMarkers([]);
    void getCurrentLocation().then(acceptFix);
  };

  useEffect(() => {
    // Set again although it starts true: in React's strict mode the effect is cleaned up and run a
    // second time, and the cleanup has put it to false.
    open.current = true;
    void getCurrentLocation().then(acceptFix);
    // Made precise just now: the fix taken at opening was approximate.
    void askForPreciseLocation().then((madePrecise) => {
      if (madePrecise && open.current) recreatelok();
    });
    // Asked once when the screen opens; nothing on the screen depends on them.
    Fungsi.getToken().catch(() => {});
    Fungsi.getHardwarePresInfo().catch(() => {});
    return () => {
      open.current = false;
    };
    // Opening runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const toggleWfh = (value: boolean) => {
    // The ref comes first, since the refresh below ends in a status check that reads it. The state
    // serves only to draw the switch.
    wfhFlag.current = value;
    setWfh(value);
    recreatelok({ overlay: false });
  };

  /** Steps up to the server's answer; any failure stops with the reason to tell. */
  const sendAttendance = async (): Promise<{ reply: Json; photoPath: string }> => {
    const { files } = services;
    const directory = await attempt(
      () => files.temporaryDirectory(),
      SUBMISSION_FAILURES.photoNotTaken,
    );
    const photoPath = joinPath(directory, photoFileName(new Date()));
    // Asked for only now, so the photo comes from the camera selected at this moment; null means
    // its preview has not reported yet.
    const controller = camera.ready();
    if (!controller) throw new SubmissionStopped(SUBMISSION_FAILURES.cameraNotReady);
    await attempt(() => controller.takePicture(photoPath), SUBMISSION_FAILURES.photoNotTaken);
    // Compressing and reading form one step, so a failure in either, or a compressor that returns
    // null, gives the same message.
    const foto = await attempt(async () => {
      const target = joinPath(await files.temporaryDirectory(), compressedFileName(new Date()));
      const compressed = await kompresGambar(photoPath, target);
      if (compressed === null) throw new Error('The compressor wrote nothing');
      return files.readBase64(compressed);
    }, SUBMISSION_FAILURES.photoNotProcessed);
    let reply: Json | undefined;
    try {
      reply =
        variant.form === 'wfh'
          ? await Fungsi.apiPres('', foto, variant.jenis, variant.kat, {
              bflag_wfh: wfhFlag.current,
            })
          : await Fungsi.apiPres(note.current, foto, variant.jenis, variant.kat);
    } catch (error) {
      console.log('Attendance not sent', error);
      throw new SubmissionStopped(submissionFailure(error));
    }
    // Undefined and unreadable are different cases: the first is told as an unreadable device
    // identity with nothing sent, the second as an attendance that may have been recorded.
    if (reply === undefined) throw new SubmissionStopped(SUBMISSION_FAILURES.deviceUnknown);
    if (!isEnvelope(reply)) throw new SubmissionStopped(SUBMISSION_FAILURES.outcomeUnknown);
    // The path is that of the uncompressed photo, which the result dialog receives; the server got
    // the compressed one.
    return { reply, photoPath };
  };

  // Sends the attendance, then shows the result. Up to the server's acceptance a failure is told
  // as a failure; after it, the employee hears of success even if the dialog cannot be built.
  const presol = async () => {
    let sent: { reply: Json; photoPath: string };
    try {
      sent = await sendAttendance();
    } catch (error) {
      if (!open.current) return;
      setLoading(false);
      showToast(error instanceof SubmissionStopped ? error.message : SUBMISSION_FAILURES.notSent);
      return;
    }
    if (!open.current) return;
    setLoading(false);
    const { reply, photoPath } = sent;
    // A refusal is told in the server's own words and ends here, without a profile request or
    // dialog.
    if (kodeOf(reply) !== '0') {
      showToast(deskripsiOf(reply));
      return;
    }
    // The server has recorded the attendance: whatever fails now, the employee hears so.
    const accepted = () => {
      if (open.current) showToast(ACCEPTED_WITHOUT_DIALOG, 'blue');
    };
    // The result dialog needs the profile, so it is fetched only after acceptance and its failure
    // cannot undo the attendance.
    let profile: Json;
    try {
      profile = await Fungsi.apiCekProfil();
    } catch {
      accepted();
      return;
    }
    if (!open.current) return;
    const data = dataOf(reply);
    const { datang, pulang } = resultTimes(data);
    showPostPresensi(asText(member(data, 'quote')), photoPath, datang, pulang, profile).catch(
      accepted,
    );
  };

  const onPresensi = async () => {
    // One submission at a time, however fast the button is pressed.
    if (submitting.current) return;
    // Set before the first `await`, so a second tap finds it already true, even while the
    // confirmation is open.
    submitting.current = true;
    try {
      if (variant.confirm && !(await showKonfirmasiPulang())) {
        if (open.current) setLoading(false);
        return;
      }
      // Checked at the moment of submitting, as location services may have been turned off since
      // the last render.
      if (!(await cekGpsBool())) {
        if (open.current) void warnGpsOff();
        return;
      }
      if (!open.current) return;
      // The overlay goes up only after the confirmation and the GPS check; `presol` lowers it
      // again on each path where the screen is still open.
      setLoading(true);
      await presol();
    } catch (error) {
      // Only the location-service query can fail here; it shows nothing.
      console.log('PRESENSI', error);
    } finally {
      // Runs on the early returns too, so a cancelled confirmation or disabled GPS does not block
      // the next attempt.
      submitting.current = false;
    }
  };

  // The overlay is the last child, after the scrolling column, so it lies over the whole page. The
  // map takes a third of the window's height: 800 gives about 267.
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.column}>
        <View style={[styles.mapArea, { height: height / 3 }]}>
          <MapView
            initialCamera={{ ...defaultMapCentre, zoom: START_ZOOM }}
            markers={markers}
            onMapCreated={mapHandle.complete}
            style={StyleSheet.absoluteFill}
          />
          <Pressable
            testID="refresh-location"
            accessibilityRole="button"
            accessibilityLabel="Muat ulang lokasi"
            style={styles.refresh}
            onPress={() => recreatelok()}
          >
            <MaterialIcons name="loop" size={24} color={DARK_BLUE_GREY} aria-hidden />
          </Pressable>
        </View>
        <View style={styles.form}>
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
              <Pressable
                testID="switch-camera"
                accessibilityRole="button"
                accessibilityLabel="Ganti kamera"
                style={styles.switchCamera}
                onPress={camera.switchCamera}
              >
                <MaterialIcons name="switch-camera" size={24} color={palette.grey600} aria-hidden />
              </Pressable>
            </View>
          </View>
          <View style={styles.card}>{camera.preview}</View>
        </View>
        <Pressable
          testID="presensi"
          accessibilityRole="button"
          style={styles.presensi}
          onPress={onPresensi}
        >
          <WhiteLabel on={palette.accent} style={styles.presensiLabel}>
            PRESENSI
          </WhiteLabel>
        </Pressable>
        <View style={styles.gap10} />
      </ScrollView>
      {loading && showIndikator()}
    </View>
  );
}

/** The assignment note: free text, taken as typed, never re-filled from the screen's state. */
function KeteranganField({ onChangeText }: { onChangeText: (text: string) => void }) {
  // The input gets no `value` and so keeps its own text; the parent learns of it only through
  // `onChangeText`.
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

/**
 * Some sizes are missing here because they are known only at render: the map area's height and the
 * preview's aspect ratio are added inline.
 */
const styles = StyleSheet.create({
  page: { flex: 1, position: 'relative', backgroundColor: palette.white },
  column: { paddingBottom: 20 },
  mapArea: { width: '100%' },
  refresh: {
    position: 'absolute',
    top: 8,
    left: 10,
    backgroundColor: palette.white,
    borderRadius: 4,
    padding: 8,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  form: { margin: 24 },
  gap10: { height: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  end: { justifyContent: 'flex-end' },
  // The lightest grey that reads on white: the WFH word, the camera icon, the note's line.
  wfhLabel: { fontWeight: 'bold', color: palette.grey600, fontSize: 16 },
  switchCamera: {
    backgroundColor: palette.white,
    borderRadius: 4,
    padding: 8,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  card: {
    marginTop: 8,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: palette.black,
    elevation: 1,
  },
  preview: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  cameraLoading: { color: palette.white, fontSize: 20, fontWeight: '900' },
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
  keteranganLabel: { fontSize: 12, color: palette.grey700 },
  keteranganInput: {
    fontSize: 16,
    paddingVertical: 6,
    borderBottomWidth: 1,
    borderBottomColor: palette.grey600,
  },
  dialogText: { fontSize: 16, color: '#555555' },
});
