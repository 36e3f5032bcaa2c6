// The road of an attendance in the browser build: position and map, the server's status and
// clock, the fake camera's photo, the submission and its result, against the stand-in server.
import type { Page } from '@playwright/test';

import {
  CAMERA_SWITCH_HINT,
  KONFIRMASI_PULANG,
  NO_ARRIVAL_TODAY,
  NOT_CONNECTED,
  SUBMISSION_FAILURES,
} from '../src/features/attendance/attendance_texts';
import { NOT_YET } from '../src/features/dashboard/dashboard_texts';
import {
  backArrow,
  cameraLive,
  demo,
  expect,
  openTile,
  signInAsDemo,
  simulator,
  test,
} from './fixtures';
import { refuseCamera } from './screens';
import { DEFAULT_MAP_CENTRE } from './settings';

const RESULT_TIME = /^\d{2}:\d{2}:\d{2}$/;

/** Waits until the screen has its position, its status reply and a running clock. */
async function screenReady(page: Page): Promise<void> {
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(page.getByTestId('waktu-server-value')).toHaveText(RESULT_TIME);
}

test('a check-in inside the range ends with the result dialog and a fresh dashboard', async ({
  page,
  standIn,
  saveScreenshot,
}) => {
  await signInAsDemo(page);
  await openTile(page, 'Presensi Datang');
  await screenReady(page);
  await cameraLive(page);

  await expect(page.getByTestId('lintang-bujur-value')).toHaveText('-7.7956, 110.3695');
  await expect(page.getByTestId('jarak-value')).toHaveText('0 m');
  await expect(page.getByTitle('Anda disini!')).toBeVisible();
  await expect(page.getByTitle('Kantor BKD Sindora')).toHaveCount(1);
  await saveScreenshot(page, 'attendance-main-map');

  await page.getByTestId('presensi').click();

  await expect(page.getByTestId('post-presensi')).toBeVisible();
  await expect(page.getByTestId('post-presensi-nip-value')).toHaveText(demo.nip);
  await expect(page.getByTestId('post-presensi-nama-value')).toHaveText(demo.nama);
  await expect(page.getByTestId('post-presensi-datang-value')).toHaveText(RESULT_TIME);
  await expect(page.getByTestId('post-presensi-pulang-value')).toHaveText('-');
  await expect(page.getByTestId('post-presensi-quote')).toHaveText(
    '"Disiplin adalah jembatan antara tujuan dan pencapaian."',
  );
  await saveScreenshot(page, 'attendance-result-dialog');

  // The photo, a 320 × 240 still, in a box a sixth of the screen high: scaled down into it,
  // at its top centre, its own corners rounded.
  const box = (await page.getByTestId('post-presensi-photo').boundingBox())!;
  const picture = page.getByTestId('post-presensi-picture');
  const drawn = (await picture.boundingBox())!;
  const viewport = page.viewportSize()!;
  expect(box.height).toBeCloseTo(viewport.height / 6, 0);
  expect(drawn.height).toBeCloseTo(box.height, 0);
  expect(drawn.width).toBeCloseTo((box.height * 320) / 240, 0);
  expect(drawn.y).toBeCloseTo(box.y, 0);
  expect(drawn.x + drawn.width / 2).toBeCloseTo(box.x + box.width / 2, 0);
  await expect(picture).toHaveCSS('border-top-left-radius', '15px');

  // The photo went as a JPEG the server could read: the fake camera's still at half size.
  const [sent] = await standIn.bodiesTo('/pres/do');
  expect(sent).toMatchObject({ kat: 'datang', jenis: 'normal', catatan: '', flag_wfh: 0 });
  expect(sent.foto).toMatch(/^\[JPEG 320×240, \d+ characters\]$/);

  await page.getByTestId('post-presensi-ok').click();
  await expect(page.getByTestId('dashboard-nama')).toHaveText(demo.nama);
  // The attendance screen is gone from the stack, not merely covered.
  await expect(page.getByTestId('presensi')).toHaveCount(0);
  await expect(page.getByTestId('post-presensi')).toHaveCount(0);
});

test('the demo completes a check-in from a city far from its offices', async ({
  page,
  context,
  saveScreenshot,
}) => {
  // Jakarta, some 430 km from the seeded offices: the stand-in places them around the employee.
  await context.setGeolocation({ latitude: -6.2, longitude: 106.816666 });
  await signInAsDemo(page);
  await openTile(page, 'Presensi Datang');
  await screenReady(page);
  await cameraLive(page);
  await expect(page.getByTestId('jarak-value')).toHaveText('0 m');
  await expect(page.getByTitle('Kantor BKD Sindora')).toHaveCount(1);
  await saveScreenshot(page, 'attendance-demo-elsewhere');

  await page.getByTestId('presensi').click();
  await expect(page.getByTestId('post-presensi')).toBeVisible();
});

test('a position out of range is refused by the server and the screen stays usable', async ({
  page,
  context,
  standIn,
}) => {
  await context.setGeolocation({ latitude: -7.83, longitude: 110.41 });
  await signInAsDemo(page);
  await openTile(page, 'Presensi Datang');
  await screenReady(page);
  await cameraLive(page);
  await expect(page.getByTestId('jarak-value')).toHaveText(/^\d{4} m$/);

  await page.getByTestId('presensi').click();

  const toast = page.getByTestId('toast');
  await expect(toast).toHaveText(/^Anda berada di luar jangkauan titik presensi \(\d+ m\)$/);
  await expect(toast).toHaveCSS('background-color', 'rgb(244, 67, 54)');
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(page.getByTestId('post-presensi')).toHaveCount(0);

  await page.getByTestId('presensi').click();
  await expect.poll(async () => (await standIn.bodiesTo('/pres/do')).length).toBe(2);
});

for (const [width, height] of [
  [390, 844],
  [320, 568],
]) {
  test.describe(`at ${width}×${height}`, () => {
    test.use({ viewport: { width, height } });

    test('a refusal stays readable under PRESENSI after its toast, until PRESENSI is pressed again', async ({
      page,
      context,
      saveScreenshot,
    }) => {
      await context.setGeolocation({ latitude: -7.83, longitude: 110.41 });
      await signInAsDemo(page);
      await openTile(page, 'Presensi Datang');
      await screenReady(page);
      await cameraLive(page);

      await page.getByTestId('presensi').click();
      const refusal = /^Anda berada di luar jangkauan titik presensi \(\d+ m\)$/;
      await expect(page.getByTestId('toast')).toHaveText(refusal);
      await expect(page.getByTestId('toast')).toHaveCount(0);
      const outcome = page.getByTestId('presensi-outcome');
      await expect(outcome).toHaveText(refusal);
      await outcome.scrollIntoViewIfNeeded();
      await expect(outcome).toBeInViewport();
      await saveScreenshot(page, `attendance-refusal-kept-${width}x${height}`);

      await page.getByTestId('presensi').click();
      await expect(page.getByTestId('toast')).toHaveText(refusal);
      await expect(outcome).toHaveText(refusal);
    });

    test('PRESENSI is in view when the screen opens, and stays so beside the whole camera preview', async ({
      page,
      saveScreenshot,
    }) => {
      await signInAsDemo(page);
      await openTile(page, 'Presensi Datang');
      await screenReady(page);
      await cameraLive(page);

      await expect(page.getByTestId('presensi')).toBeInViewport();
      await saveScreenshot(page, `attendance-opened-${width}x${height}`);

      const preview = page.locator('video');
      await preview.scrollIntoViewIfNeeded();
      await expect(preview).toBeInViewport({ ratio: 0.99 });
      await expect(page.getByTestId('presensi')).toBeInViewport();
      await saveScreenshot(page, `attendance-preview-and-presensi-${width}x${height}`);
    });

    test('the departure confirmation says first when no arrival is recorded today', async ({
      page,
      saveScreenshot,
    }) => {
      await signInAsDemo(page);
      await expect(page.getByTestId('today-datang')).toHaveText(NOT_YET);
      await openTile(page, 'Presensi Pulang');
      await screenReady(page);
      await cameraLive(page);
      await page.getByTestId('presensi').click();

      const dialog = page.getByRole('dialog');
      await expect(dialog.getByText(NO_ARRIVAL_TODAY)).toBeVisible();
      await expect(dialog.getByText(KONFIRMASI_PULANG)).toBeVisible();
      await saveScreenshot(page, `attendance-no-arrival-${width}x${height}`);
      await page.getByTestId('konfirmasi-batal').click();

      // After an arrival, the confirmation is as it always was.
      await backArrow(page);
      await openTile(page, 'Presensi Datang');
      await screenReady(page);
      await cameraLive(page);
      await page.getByTestId('presensi').click();
      await page.getByTestId('post-presensi-ok').click();
      await expect(page.getByTestId('today-datang')).toHaveText(/TERIMA$/);
      await openTile(page, 'Presensi Pulang');
      await screenReady(page);
      await cameraLive(page);
      await page.getByTestId('presensi').click();
      await expect(dialog.getByText(KONFIRMASI_PULANG)).toBeVisible();
      await expect(dialog.getByText(NO_ARRIVAL_TODAY)).toHaveCount(0);
    });
  });
}

test('check-out asks first: "Batal" sends nothing, "Lanjutkan" submits', async ({
  page,
  standIn,
  saveScreenshot,
}) => {
  await signInAsDemo(page);
  await openTile(page, 'Presensi Pulang');
  await screenReady(page);
  await cameraLive(page);
  await saveScreenshot(page, 'attendance-main-map-p');

  await page.getByTestId('presensi').click();
  await expect(page.getByText('Konfirmasi', { exact: true })).toBeVisible();
  await saveScreenshot(page, 'attendance-confirmation');
  await page.getByTestId('konfirmasi-batal').click();
  await expect(page.getByText('Konfirmasi', { exact: true })).toHaveCount(0);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  expect(await standIn.bodiesTo('/pres/do')).toEqual([]);

  await page.getByTestId('presensi').click();
  await page.getByTestId('konfirmasi-lanjutkan').click();

  await expect(page.getByTestId('post-presensi-pulang-value')).toHaveText(RESULT_TIME);
  const sent = await standIn.bodiesTo('/pres/do');
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({ kat: 'pulang', jenis: 'normal', flag_wfh: 0 });
});

test('a full-day assignment with a note shows its time under both times', async ({
  page,
  standIn,
  saveScreenshot,
}) => {
  await signInAsDemo(page);
  await openTile(page, 'Presensi Penugasan');
  await page.getByTestId('tile-pen-full').click();
  await screenReady(page);
  await cameraLive(page);
  await page.getByTestId('keterangan').fill('Bimbingan teknis di Balai Diklat');
  await saveScreenshot(page, 'attendance-penugasan-full');

  await page.getByTestId('presensi').click();

  const datang = page.getByTestId('post-presensi-datang-value');
  await expect(datang).toHaveText(RESULT_TIME);
  await expect(page.getByTestId('post-presensi-pulang-value')).toHaveText(
    (await datang.textContent())!,
  );
  const [sent] = await standIn.bodiesTo('/pres/do');
  expect(sent).toMatchObject({
    kat: 'full',
    jenis: 'penugasan',
    catatan: 'Bimbingan teknis di Balai Diklat',
    flag_wfh: 0,
  });

  await page.getByTestId('post-presensi-ok').click();
  await expect(page.getByTestId('dashboard-nama')).toBeVisible();
  await expect(page.getByTestId('tile-pen-full')).toHaveCount(0);
});

test('with the location service off the warning leads back to the dashboard', async ({
  page,
  standIn,
}) => {
  await simulator(page, { locationServicesEnabled: false });
  await signInAsDemo(page);
  await openTile(page, 'Presensi Datang');

  await expect(page.getByText('Warning!', { exact: true })).toHaveCount(1);
  await expect(page.getByText('Gps belum diaktifkan', { exact: true })).toHaveCount(1);
  await page.getByTestId('notice-ok').click();

  await expect(page.getByTestId('dashboard-nama')).toHaveText(demo.nama);
  await expect(page.getByTestId('presensi')).toHaveCount(0);
  expect(await standIn.bodiesTo('/pres/do')).toEqual([]);
});

test('a rough fix shows its accuracy and what to do, and is sent all the same', async ({
  page,
  context,
  standIn,
  saveScreenshot,
}) => {
  await context.setGeolocation({ ...DEFAULT_MAP_CENTRE, accuracy: 1500 });
  await signInAsDemo(page);
  await openTile(page, 'Presensi Datang');
  await screenReady(page);
  await cameraLive(page);

  await expect(page.getByTestId('lintang-bujur-aside')).toHaveText('±1500 m');
  await expect(page.getByTestId('akurasi-warning')).toContainText('(±1500 m)');
  await saveScreenshot(page, 'attendance-rough-fix');

  // Nothing is blocked: the server decides.
  await page.getByTestId('presensi').click();
  await expect(page.getByTestId('post-presensi')).toBeVisible();
  expect(await standIn.bodiesTo('/pres/do')).toHaveLength(1);
  await page.getByTestId('post-presensi-ok').click();

  await context.setGeolocation({ ...DEFAULT_MAP_CENTRE, accuracy: 12 });
  await openTile(page, 'Presensi Datang');
  await expect(page.getByTestId('lintang-bujur-aside')).toHaveText('±12 m');
  await expect(page.getByTestId('akurasi-warning')).toHaveCount(0);
});

test("the browser's one camera: the preview and PRESENSI say that the switch starts it", async ({
  page,
  standIn,
}) => {
  await signInAsDemo(page);
  await openTile(page, 'Presensi Datang');
  await screenReady(page);
  await expect(page.getByText('Loading', { exact: true })).toBeVisible();
  await expect(page.getByTestId('camera-switch-hint')).toHaveText(CAMERA_SWITCH_HINT);

  await page.getByTestId('presensi').click();
  await expect(page.getByTestId('toast')).toHaveText(SUBMISSION_FAILURES.cameraNeedsSwitch);
  expect(await standIn.bodiesTo('/pres/do')).toEqual([]);

  await page.getByTestId('switch-camera').click();
  await expect(page.locator('video')).toHaveCount(1);
  await expect(page.getByTestId('camera-switch-hint')).toHaveCount(0);
});

test('a refused camera is explained where the screen opens, not below the preview', async ({
  page,
  saveScreenshot,
}) => {
  await refuseCamera(page);
  await signInAsDemo(page);
  await openTile(page, 'Presensi Datang');
  await screenReady(page);

  await expect(page.getByTestId('permission-camera')).toBeInViewport();
  await saveScreenshot(page, 'attendance-camera-refused');
});

test('the position refused after sign-in leaves "-", and an unreachable server is said until it answers', async ({
  page,
  context,
}) => {
  await signInAsDemo(page);
  await context.clearPermissions();
  await openTile(page, 'Presensi Datang');
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(page.getByTestId('lintang-bujur-value')).toHaveText('-');
  await expect(page.getByTestId('permission-location')).toBeVisible();
  await backArrow(page);

  await context.grantPermissions(['geolocation', 'camera']);
  await page.route('**/auth/cek', (route) => route.abort('connectionrefused'));
  await openTile(page, 'Presensi Datang');
  await expect(page.getByTestId('lintang-bujur-value')).toHaveText('-7.7956, 110.3695');
  await expect(page.getByTestId('waktu-server-value')).toHaveText(NOT_CONNECTED);
  await expect(page.getByTestId('jarak-value')).toHaveText(NOT_CONNECTED);

  await page.unroute('**/auth/cek');
  await page.getByTestId('refresh-location').click();
  await screenReady(page);
  await expect(page.getByTestId('jarak-value')).toHaveText('0 m');
});
