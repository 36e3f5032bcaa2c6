// In the browser only the login screen comes with the first load; every other page is a
// bundle of its own. Once the dashboard has been drawn and the browser is idle, every page's
// bundle is fetched, so that a page still opens, and says what failed, when the server has
// gone away by the time it is opened. A page whose bundle has not come by then is fetched when
// it is first opened (the stack shows a blank page meanwhile). Like its phone twin the file
// ends in .ts: Metro takes the twin of the first extension that has one.
import type { ComponentType } from 'react';
import { createElement, lazy, useEffect } from 'react';

import { LoginPage } from '../features/login/login_page';
import { log } from '../log';
import { pageBundles } from './page_bundles.web';
import type { Pages } from './page_types';

function later<K extends string>(
  load: () => Promise<Record<K, ComponentType>>,
  name: K,
): ComponentType {
  return lazy(async (): Promise<{ default: ComponentType }> => ({ default: (await load())[name] }));
}

/** The longest the fetch waits for the browser to be idle, in milliseconds. */
const IDLE_WAIT_MS = 2000;

/** Runs the work when the browser is next idle; the returned function cancels it. */
function whenIdle(work: () => void): () => void {
  // A browser without idle callbacks waits the longest.
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(work, IDLE_WAIT_MS);
    return () => clearTimeout(timer);
  }
  const handle = requestIdleCallback(work, { timeout: IDLE_WAIT_MS });
  return () => cancelIdleCallback(handle);
}

/** Fetches every page's bundle; one that fails is fetched again when its page is opened. */
function fetchEveryPage(): void {
  for (const [name, load] of Object.entries(pageBundles)) {
    load().catch((error: unknown) => log(`The ${name} bundle could not be fetched`, error));
  }
}

const Dashboard = later(pageBundles.dashboard, 'Dashboard');

/** The dashboard, after whose drawing the other pages' code is fetched. */
function DashboardThenEveryPage() {
  useEffect(() => whenIdle(fetchEveryPage), []);
  return createElement(Dashboard);
}

export const pages: Pages = {
  LoginPage,
  Dashboard: DashboardThenEveryPage,
  MainMap: later(pageBundles.attendance, 'MainMap'),
  MainMapP: later(pageBundles.attendance, 'MainMapP'),
  PenPage: later(pageBundles.assignmentMenu, 'PenPage'),
  PresMasukPen: later(pageBundles.attendance, 'PresMasukPen'),
  PresPulangPen: later(pageBundles.attendance, 'PresPulangPen'),
  PresMasukFullPen: later(pageBundles.attendance, 'PresMasukFullPen'),
  MainNotifikasi: later(pageBundles.reminders, 'MainNotifikasi'),
  MainMapAkun: later(pageBundles.account, 'MainMapAkun'),
  Kartu: later(pageBundles.idCard, 'Kartu'),
  Tentang: later(pageBundles.about, 'Tentang'),
  MainMapRiwayat: later(pageBundles.history, 'MainMapRiwayat'),
  MainTpp: later(pageBundles.allowance, 'MainTpp'),
  MainPesan: later(pageBundles.messages, 'MainPesan'),
};
