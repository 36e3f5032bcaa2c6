// Every page component by route. On the phone the whole bundle is local, but a page's module
// and the libraries behind it run only when the page is first opened: the bundler turns each
// import into a require where it is used (metro.config.js), here inside a getter that the
// navigator calls when it first draws the page. The browser twin (pages.web.ts) fetches the
// pages as bundles of their own.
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
import { MainPesan } from '../features/messages/messages_page';
import { MainNotifikasi } from '../features/reminders/reminders_page';
import type { Pages } from './page_types';

export const pages: Pages = {
  get LoginPage() {
    return LoginPage;
  },
  get Dashboard() {
    return Dashboard;
  },
  get MainMap() {
    return MainMap;
  },
  get MainMapP() {
    return MainMapP;
  },
  get PenPage() {
    return PenPage;
  },
  get PresMasukPen() {
    return PresMasukPen;
  },
  get PresPulangPen() {
    return PresPulangPen;
  },
  get PresMasukFullPen() {
    return PresMasukFullPen;
  },
  get MainNotifikasi() {
    return MainNotifikasi;
  },
  get MainMapAkun() {
    return MainMapAkun;
  },
  get Kartu() {
    return Kartu;
  },
  get Tentang() {
    return Tentang;
  },
  get MainMapRiwayat() {
    return MainMapRiwayat;
  },
  get MainTpp() {
    return MainTpp;
  },
  get MainPesan() {
    return MainPesan;
  },
};
