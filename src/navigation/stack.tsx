// The navigation stack and its route table: each page with its app-bar title and colour.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { MainMapAkun } from '../modules/akun_page';
import { Kartu } from '../modules/card_page';
import { Dashboard } from '../modules/dashboard';
import { LoginPage } from '../modules/login_page';
import { MainNotifikasi } from '../modules/notif_page';
import { PenPage } from '../modules/pen_page';
import { PresMasukFullPen } from '../modules/pm_full_penugasan_page';
import { MainMap } from '../modules/pm_page';
import { PresMasukPen } from '../modules/pm_penugasan_page';
import { MainMapP } from '../modules/pp_page';
import { PresPulangPen } from '../modules/pp_penugasan_page';
import { MainMapRiwayat } from '../modules/riwayat_page';
import { Tentang } from '../modules/tentang_page';
import { MainTpp } from '../modules/tpp_page';
import { fontFamily, palette } from '../ui/theme';
import type { RootStackParamList, RouteName } from './routes';

interface RouteEntry {
  component: ComponentType;
  /** App-bar title and colour; pages without one draw their own top. */
  appBar?: { title: string; color: string };
}

export const routeTable: Record<RouteName, RouteEntry> = {
  LoginPage: { component: LoginPage },
  Dashboard: { component: Dashboard },
  MainMap: { component: MainMap, appBar: { title: 'Presensi Datang', color: palette.pink } },
  MainMapP: { component: MainMapP, appBar: { title: 'Presensi Pulang', color: palette.blueGrey } },
  PenPage: { component: PenPage, appBar: { title: 'Presensi Penugasan', color: palette.brown } },
  PresMasukPen: {
    component: PresMasukPen,
    appBar: { title: 'Presensi Penugasan Datang', color: palette.pink },
  },
  PresPulangPen: {
    component: PresPulangPen,
    appBar: { title: 'Presensi Penugasan Pulang', color: palette.blueGrey },
  },
  PresMasukFullPen: {
    component: PresMasukFullPen,
    appBar: { title: 'Presensi Penugasan Full', color: palette.blue },
  },
  MainNotifikasi: {
    component: MainNotifikasi,
    appBar: { title: 'Pengingat', color: palette.blue },
  },
  MainMapAkun: { component: MainMapAkun, appBar: { title: 'Akun Anda', color: palette.brown } },
  Kartu: { component: Kartu, appBar: { title: 'ID Card Anda', color: palette.brown } },
  Tentang: { component: Tentang, appBar: { title: 'Tentang', color: palette.orange } },
  MainMapRiwayat: {
    component: MainMapRiwayat,
    appBar: { title: 'Riwayat Presensi', color: palette.brown },
  },
  MainTpp: {
    component: MainTpp,
    appBar: { title: 'Prosentase Penerimaan TPP', color: palette.grey },
  },
};

const Stack = createNativeStackNavigator<RootStackParamList>();

export function AppStack({ initialRoute = 'LoginPage' }: { initialRoute?: RouteName }) {
  return (
    <Stack.Navigator initialRouteName={initialRoute}>
      {(Object.keys(routeTable) as RouteName[]).map((name) => {
        const { component, appBar } = routeTable[name];
        return (
          <Stack.Screen
            key={name}
            name={name}
            component={component}
            options={
              appBar
                ? {
                    title: appBar.title,
                    headerStyle: { backgroundColor: appBar.color },
                    headerTintColor: palette.white,
                    headerTitleStyle: { fontFamily },
                    headerBackButtonDisplayMode: 'minimal',
                  }
                : { headerShown: false }
            }
          />
        );
      })}
    </Stack.Navigator>
  );
}
