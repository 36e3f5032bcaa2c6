// The browser's pages come as bundles of their own: none with the first screen, and all of them
// once the dashboard has been drawn and the browser is idle, ahead of their first opening.
import { act, render, screen } from '@testing-library/react-native';
import type * as ReactModule from 'react';
import { Suspense } from 'react';
import type * as ReactNative from 'react-native';
import { View } from 'react-native';

import { pageBundles } from '../page_bundles.web';
import { pages } from '../pages.web';

type Bundle = keyof typeof pageBundles;

/** Each bundle's fetches, and whether the next one fails (the server has gone away). */
const mockFetches: Bundle[] = [];
const mockUnreachable = new Set<Bundle>();

jest.mock('../page_bundles.web', () => {
  const { createElement } = jest.requireActual<typeof ReactModule>('react');
  const { Text } = jest.requireActual<typeof ReactNative>('react-native');
  const bundle =
    (name: Bundle, ...exported: string[]) =>
    async () => {
      mockFetches.push(name);
      if (mockUnreachable.delete(name)) throw new TypeError('Failed to fetch');
      return Object.fromEntries(
        exported.map((page) => [page, () => createElement(Text, null, page)]),
      );
    };
  return {
    pageBundles: {
      dashboard: bundle('dashboard', 'Dashboard'),
      attendance: bundle(
        'attendance',
        'MainMap',
        'MainMapP',
        'PresMasukPen',
        'PresPulangPen',
        'PresMasukFullPen',
      ),
      assignmentMenu: bundle('assignmentMenu', 'PenPage'),
      reminders: bundle('reminders', 'MainNotifikasi'),
      account: bundle('account', 'MainMapAkun'),
      idCard: bundle('idCard', 'Kartu'),
      about: bundle('about', 'Tentang'),
      history: bundle('history', 'MainMapRiwayat'),
      allowance: bundle('allowance', 'MainTpp'),
      messages: bundle('messages', 'MainPesan'),
    },
  };
});

/** The browser's idle callbacks, run when the test says the browser is idle. */
const idleWork: (() => void)[] = [];

beforeAll(() => {
  global.requestIdleCallback = (work) => idleWork.push(() => work({} as IdleDeadline));
  global.cancelIdleCallback = () => {};
});

beforeEach(() => {
  mockFetches.length = 0;
  idleWork.length = 0;
});

async function show(Page: (typeof pages)[keyof typeof pages], text: string) {
  render(
    <View>
      <Suspense fallback={null}>
        <Page />
      </Suspense>
    </View>,
  );
  expect(await screen.findByText(text)).toBeTruthy();
}

const browserIdle = () => act(async () => idleWork.splice(0).forEach((work) => work()));

it('fetches every page once the dashboard is drawn and the browser is idle, not before', async () => {
  expect(mockFetches).toEqual([]);

  await show(pages.Dashboard, 'Dashboard');
  expect(mockFetches).toEqual(['dashboard']);
  await browserIdle();

  expect([...new Set(mockFetches)].sort()).toEqual(Object.keys(pageBundles).sort());
});

it('fetches a page again when it opens if its bundle did not come ahead', async () => {
  mockUnreachable.add('about');
  await show(pages.Dashboard, 'Dashboard');
  await browserIdle();
  expect(mockFetches.filter((name) => name === 'about')).toHaveLength(1);

  await show(pages.Tentang, 'Tentang');

  expect(mockFetches.filter((name) => name === 'about')).toHaveLength(2);
});
