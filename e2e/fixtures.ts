// The end-to-end test's tools: the stand-in server's control, the simulated phone,
// a demo sign-in and screenshots of what the user sees.
import path from 'node:path';

import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test as base } from '@playwright/test';

import { REDACTED, tokenMarker } from '../server/request_log';
import { DEMO_NIP, DEMO_PASSWORD } from '../server/seed';
import { ACTIVATION_MEANING } from '../src/features/account/account_texts';
import type { SimulatorSetting } from '../src/platform/simulator.web';
import { controlHeaders, e2eOrigin } from './settings';

export { expect };

/**
 * A request as the stand-in server recorded it. The body is its JSON with the password shown
 * as `redacted`, a token as `sessionToken(nip)` and the photo by its size.
 */
export interface RecordedRequest {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

export interface StandInSettings {
  minVersion: string;
  kirimFoto: '0' | '1';
  radius: number;
  clock: string | null;
  downloadUrl: string;
}

export class StandIn {
  constructor(private readonly request: APIRequestContext) {}

  private async call(method: 'GET' | 'POST' | 'DELETE', command: string, body?: unknown) {
    const response = await this.request.fetch(`/__stand-in/${command}`, {
      method,
      headers: controlHeaders(),
      data: body === undefined ? undefined : JSON.stringify(body),
    });
    const reply = (await response.json()) as {
      pesan: { kode: unknown; deskripsi: string };
      data: unknown;
    };
    if (String(reply.pesan.kode) !== '0') {
      throw new Error(`stand-in ${command}: ${reply.pesan.deskripsi}`);
    }
    return reply.data;
  }

  /** Back to the seeded world: sessions, settings, faults and the request log. */
  async reset(): Promise<void> {
    await this.call('POST', 'reset');
  }

  async requests(): Promise<RecordedRequest[]> {
    return (await this.call('GET', 'requests')) as RecordedRequest[];
  }

  /** The paths of the API requests so far, in order. */
  async apiPaths(): Promise<string[]> {
    return (await this.requests()).filter((r) => r.method === 'POST').map((r) => r.path);
  }

  /** The JSON bodies sent to one path. */
  async bodiesTo(apiPath: string): Promise<Record<string, unknown>[]> {
    return (await this.requests())
      .filter((r) => r.path === apiPath)
      .map((r) => JSON.parse(r.body) as Record<string, unknown>);
  }

  async clearRequests(): Promise<void> {
    await this.call('DELETE', 'requests');
  }

  async settings(values: Partial<StandInSettings>): Promise<void> {
    await this.call('POST', 'settings', values);
  }

  /** Faults by path, e.g. { '/auth/logout': 'refuse' }; null removes one. */
  async faults(values: Record<string, string | null>): Promise<void> {
    await this.call('POST', 'faults', values);
  }

  async expireTokens(): Promise<void> {
    await this.call('POST', 'expire-tokens');
  }

  /** Gives the demo employee a history of that many records, the newest yesterday. */
  async history(records: number): Promise<void> {
    await this.call('POST', 'history', { records });
  }
}

export const redacted = REDACTED;

/** How the stand-in's log shows the token of an employee's live session. */
export const sessionToken = (nip: string): string => tokenMarker(nip);

export const demo = {
  nip: DEMO_NIP,
  password: DEMO_PASSWORD,
  nama: 'Bambang Sétiawan, S.H.',
  unor: 'Badan Kepegawaian Daerah Sindora',
};

/** The browser's simulated phone, set before the app loads (and on every reload). */
export async function simulator(page: Page, setting: Partial<SimulatorSetting>): Promise<void> {
  await page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [
    'kinara.simulator',
    JSON.stringify(setting),
  ] as const);
}

/** Opens the app and signs in as the demo employee; resolves on the dashboard. */
export async function signInAsDemo(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('login-nip').fill(demo.nip);
  await page.getByTestId('login-password').fill(demo.password);
  await page.getByTestId('login-sign-in').click();
  await expect(page.getByTestId('dashboard-nama')).toHaveText(demo.nama);
}

/** Taps a dashboard tile or a menu item by its label. */
export async function openTile(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).click();
}

/** "Aktivasi Device" on the account page, and "Aktifkan" under what it means. */
export async function activateDevice(page: Page): Promise<void> {
  await page.getByTestId('akun-aktivasi').click();
  await expect(page.getByText(ACTIVATION_MEANING)).toBeVisible();
  await page.getByTestId('aktivasi-lanjutkan').click();
}

/** The back arrow of the page on top: named in Indonesian, or the navigator's own. */
export async function backArrow(page: Page): Promise<void> {
  await page
    .getByRole('button', { name: 'Kembali', exact: true })
    .or(page.getByRole('link', { name: /, back$/ }))
    .last()
    .click();
}

/**
 * Waits until an attendance screen shows the live camera. The screen starts on the second
 * listed camera and the browser's fake camera is the only one, so it may take one switch.
 */
export async function cameraLive(page: Page): Promise<void> {
  const video = page.locator('video');
  await expect(async () => {
    if ((await video.count()) === 0) await page.getByTestId('switch-camera').click();
    await expect(video).toHaveCount(1, { timeout: 1000 });
    expect(await video.evaluate((element: HTMLVideoElement) => element.readyState)).toBe(4);
  }).toPass();
  await expect(page.getByText('Loading', { exact: true })).toHaveCount(0);
}

/** What the browser keeps for the app, by key. */
export function storage(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => ({ ...window.localStorage }));
}

export const test = base.extend<{
  standIn: StandIn;
  /** Saves what the page shows as test-results/screenshots/<name>.png. */
  saveScreenshot: (page: Page, name: string) => Promise<void>;
}>({
  // Each worker talks to its own stand-in server. Playwright needs the object pattern even when
  // a fixture uses no other fixture.
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, provide, testInfo) => {
    await provide(e2eOrigin(testInfo.parallelIndex));
  },
  standIn: [
    async ({ request }, provide) => {
      const standIn = new StandIn(request);
      await standIn.reset();
      await provide(standIn);
    },
    // Every test starts from the seeded world, whether it talks to the server or not.
    { auto: true },
  ],
  // Playwright needs the object pattern even when a fixture uses no other fixture.
  // eslint-disable-next-line no-empty-pattern
  saveScreenshot: async ({}, provide, testInfo) => {
    await provide(async (page, name) => {
      // Kept with the test results, out of the repository; the latest run wins.
      const file = path.join(testInfo.project.outputDir, 'screenshots', `${name}.png`);
      await page.screenshot({ path: file });
      await testInfo.attach(name, { path: file, contentType: 'image/png' });
    });
  },
});
