// In the browser only the login screen comes with the first load; every other page is a
// bundle of its own, fetched when it is first opened (the stack shows a blank page meanwhile).
import type { ComponentType } from 'react';
import { lazy } from 'react';

import { LoginPage } from '../modules/login_page';
import type { Pages } from './page_types';

function later<K extends string>(
  load: () => Promise<Record<K, ComponentType>>,
  name: K,
): ComponentType {
  return lazy(async (): Promise<{ default: ComponentType }> => ({ default: (await load())[name] }));
}

export const pages: Pages = {
  LoginPage,
  Dashboard: later(() => import('../modules/dashboard'), 'Dashboard'),
  MainMap: later(() => import('../modules/pm_page'), 'MainMap'),
  MainMapP: later(() => import('../modules/pp_page'), 'MainMapP'),
  PenPage: later(() => import('../modules/pen_page'), 'PenPage'),
  PresMasukPen: later(() => import('../modules/pm_penugasan_page'), 'PresMasukPen'),
  PresPulangPen: later(() => import('../modules/pp_penugasan_page'), 'PresPulangPen'),
  PresMasukFullPen: later(() => import('../modules/pm_full_penugasan_page'), 'PresMasukFullPen'),
  MainNotifikasi: later(() => import('../modules/notif_page'), 'MainNotifikasi'),
  MainMapAkun: later(() => import('../modules/akun_page'), 'MainMapAkun'),
  Kartu: later(() => import('../modules/card_page'), 'Kartu'),
  Tentang: later(() => import('../modules/tentang_page'), 'Tentang'),
  MainMapRiwayat: later(() => import('../modules/riwayat_page'), 'MainMapRiwayat'),
  MainTpp: later(() => import('../modules/tpp_page'), 'MainTpp'),
};
