// The main menu: who is signed in, today's attendance, eight tiles to the other screens, and
// sign-out.
import type { ComponentProps } from 'react';
import { useEffect, useRef, useState } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, StyleSheet, View } from 'react-native';

import { signOut } from '../../api/session';
import { readStoredEmployee } from '../../api/stored_login';
import { log } from '../../log';
import { push, replace } from '../../navigation/moves';
import type { RouteName } from '../../navigation/routes';
import { IconButton } from '../../ui/buttons';
import { MaterialIcons } from '../../ui/icons';
import { KinaraLogo } from '../../ui/logo';
import { Screen } from '../../ui/screen';
import { Text } from '../../ui/text';
import { palette, space, typeScale, veil } from '../../ui/theme';
import { TileGrid } from '../../ui/tile';
import { showToast, toastServerUnreachable } from '../../ui/toast';
import { SIGN_OUT_NOT_FORGOTTEN, SIGNED_OUT_UNTOLD } from './dashboard_texts';
import { MessagesEntry } from './messages_entry';
import { TodayPanel } from './today_panel';
import { rememberToday } from './todays_attendance_seen';
import { useTodaysAttendance } from './use_todays_attendance';

/**
 * Taken from the icon component's own prop, so a tile's symbol is checked against the names that
 * component accepts.
 */
type SymbolName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * One row of the tile table below. Dashboard turns each entry into what TileGrid takes, building
 * the icon element and the press handler while it renders.
 */
interface TileEntry {
  label: string;
  color: string;
  /**
   * Typed as a route name, so a tile that points at a screen the navigator does not know fails the
   * type check.
   */
  opens: RouteName;
  /**
   * Either a bundled picture or a named symbol, never told apart by a tag: the presence of the key
   * 'image' decides, both in TileIcon and for the grid's iconGap.
   */
  icon: { image: ImageSourcePropType } | { symbol: SymbolName };
  testID: string;
}

/** Four rows of two, left tile first (one column where a label would not fit in two). */
const TILES: TileEntry[] = [
  {
    label: 'Presensi Datang',
    color: palette.pink,
    opens: 'MainMap',
    icon: { image: require('../../../assets/images/kinara_datang.png') },
    testID: 'tile-presensi-datang',
  },
  {
    label: 'Presensi Pulang',
    color: palette.blueGrey,
    opens: 'MainMapP',
    icon: { image: require('../../../assets/images/kinara_pulang.png') },
    testID: 'tile-presensi-pulang',
  },
  {
    label: 'Presensi Penugasan',
    color: palette.brown,
    opens: 'PenPage',
    icon: { image: require('../../../assets/images/kinara_tugas.png') },
    testID: 'tile-presensi-penugasan',
  },
  {
    label: 'Pengingat',
    color: palette.blue,
    opens: 'MainNotifikasi',
    icon: { symbol: 'notifications' },
    testID: 'tile-pengingat',
  },
  {
    label: 'Akun',
    color: palette.deepPurple,
    opens: 'MainMapAkun',
    icon: { symbol: 'account-circle' },
    testID: 'tile-akun',
  },
  {
    label: 'Tentang',
    color: palette.orange,
    opens: 'Tentang',
    icon: { symbol: 'announcement' },
    testID: 'tile-tentang',
  },
  {
    label: 'Riwayat',
    color: palette.green,
    opens: 'MainMapRiwayat',
    icon: { symbol: 'history' },
    testID: 'tile-riwayat',
  },
  {
    label: 'Modul TPP',
    color: palette.grey,
    opens: 'MainTpp',
    icon: { symbol: 'assignment' },
    testID: 'tile-modul-tpp',
  },
];

/**
 * The three lines under the logo. They are plain strings with no null, because getProfile puts an
 * empty string where a stored value is missing.
 */
interface Profile {
  nama: string;
  nip: string;
  unor: string;
}

/**
 * Joins three independent sources: the stored login read once on mount, today's attendance from
 * its hook, and the sign-out started by the exit icon. The loading flag is shared by the first and
 * the last, while today's attendance reports its own progress inside the panel and does not touch
 * it.
 */
export function Dashboard() {
  const [profile, setProfile] = useState<Profile>({ nama: '', nip: '', unor: '' });
  // Starts true because the stored login is read as soon as the page mounts; both outcomes of that
  // read clear it.
  const [loading, setLoading] = useState(true);
  // A ref and not state: it changes at once, so a second press that comes before the next render
  // already sees it.
  const signingOut = useRef(false);
  const today = useTodaysAttendance();
  // Runs after mount and after each change of today. A newly opened dashboard starts with kind
  // 'loading', so it also replaces what an earlier dashboard had left remembered.
  useEffect(() => rememberToday(today), [today]);

  // The empty dependency list makes this run on mount only; returning to a dashboard that stayed
  // mounted does not read the login again.
  useEffect(() => {
    getProfile().then(
      (values) => {
        setProfile(values);
        setLoading(false);
      },
      (error: unknown) => {
        // The profile keeps its empty strings, so the page opens with blank lines, and its tiles
        // and exit icon can still be used.
        log('The stored login could not be read', error);
        setLoading(false);
      },
    );
  }, []);

  const logout = () => {
    // Lets one sign-out run at a time. Without it a quick double press would call signOut twice.
    if (signingOut.current) return;
    signingOut.current = true;
    setLoading(true);
    void signOut().then((result) => {
      setLoading(false);
      // The first two outcomes leave the employee on this page, so they reset the ref for another
      // try. After 'signedOut' the ref stays set, since the page is being replaced.
      switch (result.kind) {
        case 'unreachable':
          // The stored login stays and the employee can try again.
          signingOut.current = false;
          toastServerUnreachable();
          return;
        case 'notForgotten':
          signingOut.current = false;
          showToast(SIGN_OUT_NOT_FORGOTTEN);
          return;
        case 'signedOut':
          // Replaces the dashboard instead of pushing on top of it, so going back from the login
          // screen does not lead here.
          replace('LoginPage');
          if (!result.serverTold) showToast(SIGNED_OUT_UNTOLD);
      }
    });
  };

  return (
    <Screen
      loading={loading}
      background={palette.accent}
      backdrop={<Backdrop />}
      underAppBar={false}
      contentStyle={styles.column}
    >
      <IconButton
        icon="exit-to-app"
        label="Keluar"
        color={palette.white}
        size={30}
        onPress={logout}
        testID="dashboard-exit"
        style={styles.exit}
      />
      <KinaraLogo />
      <Text style={styles.name} testID="dashboard-nama">
        {profile.nama}
      </Text>
      <Text style={styles.detail} testID="dashboard-nip">
        {profile.nip}
      </Text>
      <Text style={styles.detail} testID="dashboard-unor">
        {profile.unor}
      </Text>
      <View style={styles.divider} />
      <TodayPanel today={today} />
      <MessagesEntry />
      <TileGrid
        tiles={TILES.map((tile) => ({
          label: tile.label,
          color: tile.color,
          icon: <TileIcon icon={tile.icon} />,
          iconGap: 'image' in tile.icon ? 3 : 0,
          // Pushes, so the dashboard stays beneath the opened screen; coming back to it is what
          // lets useTodaysAttendance decide whether to ask again.
          onPress: () => push(tile.opens),
          testID: tile.testID,
        }))}
      />
    </Screen>
  );
}

/** The login screen's picture, blurred and lightly darkened, larger than the page. */
function Backdrop() {
  // Order matters: the tint is a later sibling, so it is painted over the picture and darkens it.
  return (
    <>
      <View style={styles.background}>
        <Image
          source={require('../../../assets/images/bg1.jpg')}
          style={styles.picture}
          resizeMode="cover"
          blurRadius={BLUR}
        />
      </View>
      <View style={styles.tint} />
    </>
  );
}

function TileIcon({ icon }: { icon: TileEntry['icon'] }) {
  // The key test also narrows the union, so icon.symbol below is known to exist.
  if ('image' in icon) {
    return <Image source={icon.image} style={styles.imageIcon} tintColor={palette.white} />;
  }
  return <MaterialIcons name={icon.symbol} size={50} color={palette.white} />;
}

/** The three stored values, read once when the page opens; a missing key is an empty line. */
async function getProfile(): Promise<Profile> {
  // Only null and undefined are replaced. A rejected read is passed on to the effect in Dashboard,
  // which logs it.
  const { nip, nama, unor } = await readStoredEmployee();
  return { nip: nip ?? '', nama: nama ?? '', unor: unor ?? '' };
}

/** Gaussian sigma of the background blur, in logical pixels. */
const BLUR = 5;

/**
 * The background box reaches 3 * 5 = 15 pixels past each edge of its parent, so behind a page 360
 * wide the picture is 390 wide.
 */
const styles = StyleSheet.create({
  // Larger than the page, so that the blur's soft edges fall outside it.
  // Sized by its box: a browser image left to itself takes the file's own size.
  picture: { width: '100%', height: '100%' },
  background: {
    position: 'absolute',
    top: -3 * BLUR,
    left: -3 * BLUR,
    right: -3 * BLUR,
    bottom: -3 * BLUR,
  },
  tint: { ...StyleSheet.absoluteFill, backgroundColor: veil.tint },
  column: { alignItems: 'stretch', paddingHorizontal: space.l, paddingBottom: space.xxl },
  exit: { alignSelf: 'flex-end', marginTop: 10, padding: 5 },
  name: { color: palette.white, fontWeight: 'bold', fontSize: typeScale.name, marginTop: 25 },
  detail: { color: palette.grey, fontSize: typeScale.detail, marginTop: 3 },
  divider: { height: 1, backgroundColor: veil.divider, marginVertical: 7.5 },
  imageIcon: { width: 47, height: 47 },
});
