// The navigation stack and its route table: each page with its app-bar title and colour.
import type { ReactNode } from 'react';
import { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { resetTo } from '../navigation/moves';
import type { RootStackParamList, RouteName } from '../navigation/routes';
import type { AppBar } from '../ui/app_bar';
import { appBarOptions } from '../ui/app_bar';
import { palette } from '../ui/theme';
import { CrashBoundary } from './crash_boundary';
import { createPageStack } from './page_stack';
import { pages } from './pages';

/** App-bar title and colour of each page; the pages without one draw their own top. */
export const appBars: Partial<Record<RouteName, AppBar>> = {
  MainMap: { title: 'Presensi Datang', color: palette.pink },
  MainMapP: { title: 'Presensi Pulang', color: palette.blueGrey },
  PenPage: { title: 'Presensi Penugasan', color: palette.brown },
  PresMasukPen: { title: 'Presensi Penugasan Datang', color: palette.pink },
  PresPulangPen: { title: 'Presensi Penugasan Pulang', color: palette.blueGrey },
  PresMasukFullPen: { title: 'Presensi Penugasan Full', color: palette.blue },
  MainNotifikasi: { title: 'Pengingat', color: palette.blue },
  MainMapAkun: { title: 'Akun Anda', color: palette.brown },
  Kartu: { title: 'ID Card Anda', color: palette.brown },
  Tentang: { title: 'Tentang', color: palette.orange },
  MainMapRiwayat: { title: 'Riwayat Presensi', color: palette.brown },
  MainTpp: { title: 'Prosentase Penerimaan TPP', color: palette.grey },
  MainPesan: { title: 'Pesan', color: palette.blue },
};

const Stack = createPageStack<RootStackParamList>();

/**
 * A page that is still being fetched (browser build) shows as a blank page; a page that cannot be
 * drawn shows the crash screen under its own app bar, and the rest of the stack stays.
 */
function PageLayout({ route, children }: { route: { name: string }; children: ReactNode }) {
  return (
    <CrashBoundary name={`Page ${route.name}`} way={wayOn(route.name)}>
      <Suspense fallback={<View style={styles.loadingPage} />}>{children}</Suspense>
    </CrashBoundary>
  );
}

/** Back to a new dashboard; before a sign-in, to a new login screen. */
function wayOn(page: string) {
  return page === 'LoginPage'
    ? { label: 'Coba lagi', go: () => resetTo('LoginPage') }
    : { label: 'Kembali ke Beranda', go: () => resetTo('Dashboard') };
}

export function AppStack({ initialRoute = 'LoginPage' }: { initialRoute?: RouteName }) {
  return (
    <Stack.Navigator initialRouteName={initialRoute} screenLayout={PageLayout}>
      {(Object.keys(pages) as RouteName[]).map((name) => {
        const appBar = appBars[name];
        return (
          <Stack.Screen
            key={name}
            name={name}
            // Read when the page is first drawn: on the phone that is when its code runs.
            getComponent={() => pages[name]}
            options={appBar ? appBarOptions(appBar) : { headerShown: false }}
          />
        );
      })}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  loadingPage: { flex: 1, backgroundColor: palette.white },
});
