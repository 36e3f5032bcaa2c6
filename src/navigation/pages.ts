// Every page component by route. On the phone the whole bundle is local, so pages load
// with the application; the browser twin (pages.web.ts) fetches them when first opened.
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
