// In the browser only the login screen comes with the first load; every other page is a
// bundle of its own, fetched when it is first opened (the stack shows a blank page meanwhile).
import type { ComponentType } from 'react';
import { lazy } from 'react';

import { LoginPage } from '../features/login/login_page';
import type { Pages } from './page_types';

function later<K extends string>(
  load: () => Promise<Record<K, ComponentType>>,
  name: K,
): ComponentType {
  return lazy(async (): Promise<{ default: ComponentType }> => ({ default: (await load())[name] }));
}

export const pages: Pages = {
  LoginPage,
  Dashboard: later(() => import('../features/dashboard/dashboard'), 'Dashboard'),
  MainMap: later(() => import('../features/attendance/attendance_pages'), 'MainMap'),
  MainMapP: later(() => import('../features/attendance/attendance_pages'), 'MainMapP'),
  PenPage: later(() => import('../features/attendance/pen_page'), 'PenPage'),
  PresMasukPen: later(() => import('../features/attendance/attendance_pages'), 'PresMasukPen'),
  PresPulangPen: later(() => import('../features/attendance/attendance_pages'), 'PresPulangPen'),
  PresMasukFullPen: later(
    () => import('../features/attendance/attendance_pages'),
    'PresMasukFullPen',
  ),
  MainNotifikasi: later(() => import('../features/reminders/main_notifikasi'), 'MainNotifikasi'),
  MainMapAkun: later(() => import('../features/account/main_map_akun'), 'MainMapAkun'),
  Kartu: later(() => import('../features/id_card/kartu'), 'Kartu'),
  Tentang: later(() => import('../features/about/tentang'), 'Tentang'),
  MainMapRiwayat: later(() => import('../features/history/main_map_riwayat'), 'MainMapRiwayat'),
  MainTpp: later(() => import('../features/allowance/main_tpp'), 'MainTpp'),
};
