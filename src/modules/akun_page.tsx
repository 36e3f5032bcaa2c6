// The account page: the employee's photo and personnel record, the device activation, and a
// map with the phone's position and the employee's regular attendance points.
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { defaultMapCentre } from '../configuration/konfig';
import { Fungsi } from '../helpers/fungsi';
import { PREF, readText } from '../helpers/preferences';
import type { Json } from '../helpers/reply';
import { dataOf, deskripsiOf, kodeOf, member } from '../helpers/reply';
import { isEmptyPhoto, loadAvatarRequest, photoDataUri } from '../helpers/requests';
import { push } from '../navigation/moves';
import { services } from '../platform';
import type { MapHandle, MapMarker, MapPoint } from '../platform/map_view';
import { createMapHandle, MapView } from '../platform/map_view';
import { MaterialIcons } from '../ui/icons';
import { showIndikator } from '../ui/loading_overlay';
import { ReadOnlyField } from '../ui/read_only_field';
import { Text } from '../ui/text';
import { palette } from '../ui/theme';
import { showToast } from '../ui/toast';
import {
  envelope,
  envelopeWithData,
  textOrEmpty,
  usePageRequests,
  useReplaceWithLogin,
} from './page_request';

const ZOOM = 13;
const HERE_HUE = 210;
const POINT_HUE = 30;

interface Profile {
  nama: string;
  ttl: string;
  pangkat: string;
  jk: string;
  agama: string;
  instansi: string;
  unit: string;
  subunit: string;
  jabatan: string;
  jenispegawai: string;
  pendidikan: string;
  statpegawai: string;
  kedudukan: string;
  email_gov: string;
}

function profileOf(data: Json | undefined): Profile {
  const text = (key: string) => textOrEmpty(member(data, key));
  return {
    nama: text('nama_with_title'),
    ttl: `${text('tempat_lahir')} / ${text('tanggal_lahir')}`,
    pangkat: `${text('pangkat')} / ${text('gol_ruang')}`,
    jk: text('jenis_kelamin'),
    agama: text('agama'),
    instansi: text('unor_unor'),
    unit: text('unor_unit'),
    subunit: text('unor_subunit'),
    jabatan: text('jabatan'),
    jenispegawai: text('jenis_pegawai'),
    pendidikan: text('pendidikan_terakhir'),
    statpegawai: text('status_pegawai'),
    kedudukan: text('kedudukan_pegawai'),
    email_gov: text('email_gov'),
  };
}

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A decimal number, given as a number or written as text; null for anything else. */
function decimalOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || !DECIMAL.test(value)) return null;
  return Number(value);
}

/** The attendance points that can be drawn; a point without a usable position is left out. */
export function attendancePoints(lokasi: unknown): (MapPoint & { nama: string })[] {
  if (!Array.isArray(lokasi)) return [];
  return lokasi.flatMap((point: unknown) => {
    const latitude = decimalOf(member(point, 'lat'));
    const longitude = decimalOf(member(point, 'long'));
    if (latitude === null || longitude === null) return [];
    if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return [];
    return [{ latitude, longitude, nama: textOrEmpty(member(point, 'nama')) }];
  });
}

/** The phone's position; the default map centre when the service is off or gives no fix. */
async function _getCurrentLocation(): Promise<MapPoint> {
  const { location } = services;
  if (!(await location.servicesEnabled())) return defaultMapCentre;
  try {
    const fix = await location.currentPosition();
    // A mocked fix is no fix.
    if (fix.mocked) return defaultMapCentre;
    return { latitude: fix.latitude, longitude: fix.longitude };
  } catch (error) {
    console.log(String(error));
    return defaultMapCentre;
  }
}

function _goToLokasi(map: MapHandle, point: MapPoint): void {
  void map.whenReady().then((controller) => controller.animateCamera(point, ZOOM));
}

export function MainMapAkun() {
  const [loading, setLoading] = useState(true);
  const [mapHandle] = useState(createMapHandle);
  const [markers, setMarkers] = useState<MapMarker[]>([]);
  const [photo, setPhoto] = useState<string | null>(null);
  const [nip, setNip] = useState<string | null>(null);
  const [profile, setProfile] = useState<Profile | null>(null);
  const [deviceActive, setDeviceActive] = useState(false);
  const whenAnswered = usePageRequests();
  const replaceWithLogin = useReplaceWithLogin();
  const mapHeight = useWindowDimensions().height / 3;

  useEffect(() => {
    const addMarker = (marker: MapMarker) => setMarkers((current) => [...current, marker]);

    // Locate the phone.
    _getCurrentLocation()
      .then((here) => addMarker({ ...here, id: 'currpos', title: 'Anda disini !', hue: HERE_HUE }))
      .catch((error: unknown) => console.log(String(error)));

    // isLoged. The loading flag, set from the start, is one boolean shared with the photo:
    // the first of the two answers clears it.
    whenAnswered(
      envelopeWithData('/auth/cek', Fungsi.apiCekProfil()),
      (reply) => {
        setLoading(false);
        if (kodeOf(reply) !== '0') {
          replaceWithLogin();
          return;
        }
        const data = dataOf(reply);
        setProfile(profileOf(data));
        attendancePoints(member(data, 'lokasi')).forEach(({ nama, ...point }, index) => {
          addMarker({ ...point, id: `lokasi-${index}`, title: nama, hue: POINT_HUE });
          _goToLokasi(mapHandle, point);
        });
      },
      () => setLoading(false),
    );

    // loadAvatar
    whenAnswered(
      loadAvatarRequest(),
      (bytes) => {
        if (!isEmptyPhoto(bytes)) setPhoto(photoDataUri(bytes));
        setLoading(false);
      },
      () => setLoading(false),
    );

    // getProfile
    readText(PREF.nip).then(setNip, (error: unknown) => console.log(String(error)));

    // The device check: only "0" means this phone is the account's activated device.
    whenAnswered(envelope('/device/cek', Fungsi.apiCekDevice()), (reply) => {
      if (kodeOf(reply) === '0') setDeviceActive(true);
    });
  }, [whenAnswered, replaceWithLogin, mapHandle]);

  const doaktivasi = () => {
    if (deviceActive) return;
    setLoading(true);
    const registration = Fungsi.apiDeviceReg().then((reply) =>
      // Nothing was sent when the phone could not describe itself.
      reply === undefined ? undefined : envelope('/device/reg', Promise.resolve(reply)),
    );
    whenAnswered(
      registration,
      (reply) => {
        setLoading(false);
        // The server's text, whatever its code; the button reads the same until the next opening.
        if (reply !== undefined) showToast(deskripsiOf(reply), 'red');
      },
      () => setLoading(false),
    );
  };

  const p = profile;
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.list} testID="akun-list">
        <PhotoView photo={photo} />
        <View style={styles.beforeFields} />
        {_buildNama(p?.nama)}
        {_buildNip(nip ?? '')}
        {_buildttl(p?.ttl)}
        {_buildpangkat(p?.pangkat)}
        {_buildjk(p?.jk)}
        {_buildagama(p?.agama)}
        {_buildinstansi(p?.instansi)}
        {_buildunit(p?.unit)}
        {_buildsubunit(p?.subunit)}
        {_buildjabatan(p?.jabatan)}
        {_buildjenispegawai(p?.jenispegawai)}
        {_buildpendidikan(p?.pendidikan)}
        {_buildstatpegawai(p?.statpegawai)}
        {_buildkedudukan(p?.kedudukan)}
        {_buildemail_gov(p?.email_gov)}
        <View style={styles.afterFields} />
        <ActivationButton active={deviceActive} onPress={doaktivasi} />
        <Text style={styles.heading} accessibilityRole="header">
          Lokasi Presensi Reguler
        </Text>
        <MapView
          initialCamera={{ ...defaultMapCentre, zoom: ZOOM }}
          markers={markers}
          onMapCreated={mapHandle.complete}
          interactiveControls
          style={[styles.map, { height: mapHeight }]}
        />
        <View style={styles.end} />
      </ScrollView>
      {loading && showIndikator()}
    </View>
  );
}

/** The photo in a circle of radius 50, or a grey circle with a spinner; both open the ID card. */
function PhotoView({ photo }: { photo: string | null }) {
  return (
    <Pressable
      testID="akun-foto"
      accessibilityRole="button"
      accessibilityLabel="Foto profil, buka ID Card"
      onPress={() => push('Kartu')}
      style={styles.photoBox}
    >
      {photo ? (
        <Image
          testID="akun-foto-image"
          source={{ uri: photo }}
          style={styles.circle}
          accessibilityIgnoresInvertColors
        />
      ) : (
        <View testID="akun-foto-placeholder" style={[styles.circle, styles.placeholder]}>
          <ActivityIndicator size="large" color={palette.white} />
        </View>
      )}
    </Pressable>
  );
}

function ActivationButton({ active, onPress }: { active: boolean; onPress: () => void }) {
  // The lightest red that reads on the page.
  const color = active ? palette.red700 : palette.black;
  const label = active ? 'Device sudah aktif' : 'Aktivasi Device';
  return (
    <Pressable
      testID="akun-aktivasi"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.activation}
    >
      <MaterialIcons name="redeem" size={24} color={color} aria-hidden />
      <Text style={[styles.activationLabel, { color }]}>{label}</Text>
    </Pressable>
  );
}

/** One profile field: a read-only text field that wraps its text or keeps to one line. */
function profileField(label: string, testID: string, lines: 'wraps' | 'one line') {
  return function build(value = '') {
    return (
      <ReadOnlyField label={label} value={value} multiline={lines === 'wraps'} testID={testID} />
    );
  };
}

const _buildNama = profileField('Nama Lengkap', 'akun-nama', 'wraps');
const _buildNip = profileField('NIP', 'akun-nip', 'one line');
const _buildttl = profileField('Tempat Lahir / Tgl Lahir', 'akun-ttl', 'one line');
const _buildpangkat = profileField('Pangkat / Golongan / Ruang', 'akun-pangkat', 'wraps');
const _buildjk = profileField('Jenis Kelamin', 'akun-jk', 'wraps');
const _buildagama = profileField('Agama', 'akun-agama', 'wraps');
const _buildinstansi = profileField('Instansi', 'akun-instansi', 'wraps');
const _buildunit = profileField('Unit', 'akun-unit', 'wraps');
const _buildsubunit = profileField('Sub Unit', 'akun-subunit', 'wraps');
const _buildjabatan = profileField('Jabatan', 'akun-jabatan', 'wraps');
const _buildjenispegawai = profileField('Jenis Pegawai', 'akun-jenispegawai', 'wraps');
const _buildpendidikan = profileField('Pendidikan', 'akun-pendidikan', 'wraps');
const _buildstatpegawai = profileField('Status Pegawai', 'akun-statpegawai', 'wraps');
const _buildkedudukan = profileField('Kedudukan', 'akun-kedudukan', 'wraps');
const _buildemail_gov = profileField('Email', 'akun-email', 'wraps');

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FAFAFA' },
  list: { paddingHorizontal: 24, paddingTop: 24 },
  photoBox: {
    width: 180,
    height: 180,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  circle: { width: 100, height: 100, borderRadius: 50 },
  // Dark enough for the white ring to stand out (3:1).
  placeholder: { backgroundColor: palette.grey600, alignItems: 'center', justifyContent: 'center' },
  beforeFields: { height: 20 },
  afterFields: { height: 24 },
  activation: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    gap: 5,
  },
  activationLabel: { fontSize: 14, fontWeight: '500' },
  heading: { marginTop: 10, marginBottom: 6, fontSize: 14, color: palette.black },
  // Its own height inside the scrolling list, whatever flex the map view brings.
  map: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', alignSelf: 'stretch' },
  end: { height: 20 },
});
