// Every page component by route. On the phone the whole bundle is local, so pages load
// with the application; the browser twin (pages.web.ts) fetches them as bundles of their own.
import { Tentang } from '../features/about/tentang';
import { MainMapAkun } from '../features/account/main_map_akun';
import { MainTpp } from '../features/allowance/main_tpp';
import {
  MainMap,
  MainMapP,
  PresMasukFullPen,
  PresMasukPen,
  PresPulangPen,
} from '../features/attendance/attendance_pages';
import { PenPage } from '../features/attendance/pen_page';
import { Dashboard } from '../features/dashboard/dashboard';
import { MainMapRiwayat } from '../features/history/main_map_riwayat';
import { Kartu } from '../features/id_card/kartu';
import { LoginPage } from '../features/login/login_page';
import { MainPesan } from '../features/messages/main_pesan';
import { MainNotifikasi } from '../features/reminders/main_notifikasi';
import type { Pages } from './page_types';

export const pages: Pages = {
  LoginPage,
  Dashboard,
  MainMap,
  MainMapP,
  PenPage,
  PresMasukPen,
  PresPulangPen,
  PresMasukFullPen,
  MainNotifikasi,
  MainMapAkun,
  Kartu,
  Tentang,
  MainMapRiwayat,
  MainTpp,
  MainPesan,
};
