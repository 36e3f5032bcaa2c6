// Every page component by route. On the phone the whole bundle is local, so pages load
// with the application; the browser twin (pages.web.ts) fetches them as bundles of their own.
import { Tentang } from '../features/about/about_page';
import { MainMapAkun } from '../features/account/account_page';
import { MainTpp } from '../features/allowance/allowance_page';
import {
  MainMap,
  MainMapP,
  PresMasukFullPen,
  PresMasukPen,
  PresPulangPen,
} from '../features/attendance/attendance_pages';
import { PenPage } from '../features/attendance/pen_page';
import { Dashboard } from '../features/dashboard/dashboard_page';
import { MainMapRiwayat } from '../features/history/history_page';
import { Kartu } from '../features/id_card/id_card_page';
import { LoginPage } from '../features/login/login_page';
import { MainNotifikasi } from '../features/reminders/reminders_page';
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
};
