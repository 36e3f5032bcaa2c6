import { demo, expect, redacted, signInAsDemo, simulator, storage, test } from './fixtures';

const RED = 'rgb(244, 67, 54)';

test('first start shows the sign-in form after the release and token checks', async ({
  page,
  standIn,
  saveScreenshot,
}) => {
  await page.goto('/');

  await expect(page.getByTestId('login-sign-in')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(page.getByTestId('login-version')).toHaveText('1.2.0+7/5/p');
  await expect(page.getByText('Badan Kepegawaian Daerah Sindora')).toBeVisible();
  await expect(page.getByPlaceholder('NIP')).toBeEmpty();
  await expect(page.getByPlaceholder('Password')).toHaveAttribute('type', 'password');
  expect(await standIn.apiPaths()).toEqual(['/pub/cek', '/auth/cek_token']);
  expect(await standIn.bodiesTo('/auth/cek_token')).toEqual([{ token: null }]);
  await saveScreenshot(page, 'login-form');
});

test('the page is declared Indonesian and the NIP field offers digits but sends text', async ({
  page,
  standIn,
}) => {
  await page.goto('/');

  await expect(page.locator('html')).toHaveAttribute('lang', 'id');
  const nip = page.getByTestId('login-nip');
  await expect(nip).toHaveAttribute('inputmode', 'numeric');
  await expect(nip).toHaveAttribute('type', 'text');
  // A leading zero would be lost by a number.
  await nip.fill('0198703152010011004');
  await page.getByTestId('login-password').fill('bukan-password');
  await page.getByTestId('login-sign-in').click();

  await expect(page.getByTestId('toast')).toBeVisible();
  expect((await standIn.bodiesTo('/auth')).map((body) => body.username)).toEqual([
    '0198703152010011004',
  ]);
});

test('a wrong password shows the server text in red and keeps the typed NIP', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('login-nip').fill(demo.nip);
  await page.getByTestId('login-password').fill('bukan-password');
  await page.getByTestId('login-sign-in').click();

  const toast = page.getByTestId('toast');
  await expect(toast).toHaveText('NIP atau password salah');
  await expect(toast).toHaveCSS('background-color', RED);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(page.getByTestId('login-nip')).toHaveValue(demo.nip);
});

test('the eye button shows and hides the password', async ({ page }) => {
  await page.goto('/');
  const password = page.getByTestId('login-password');
  await password.fill('kinara123');

  await page.getByTestId('login-eye').click();
  await expect(password).not.toHaveAttribute('type', 'password');
  await page.getByTestId('login-eye').click();
  await expect(password).toHaveAttribute('type', 'password');
});

test('signing in shows name, NIP and unit on the dashboard', async ({ page, standIn }) => {
  await signInAsDemo(page);

  await expect(page.getByTestId('dashboard-nip')).toHaveText(demo.nip);
  await expect(page.getByTestId('dashboard-unor')).toHaveText(demo.unor);
  const [auth] = await standIn.bodiesTo('/auth');
  expect(auth).toMatchObject({ username: demo.nip, password: redacted, inc_version: '5' });
  const stored = await storage(page);
  expect(stored).toMatchObject({ nip: demo.nip, nama: demo.nama, unor: demo.unor });
  expect(stored['kinara.secret.token']).toMatch(/^[0-9a-f]{64}$/);
});

test('Enter in the password field signs in', async ({ page, standIn }) => {
  await page.goto('/');
  await page.getByTestId('login-nip').fill(demo.nip);
  await page.getByTestId('login-password').fill(demo.password);
  await page.getByTestId('login-password').press('Enter');

  await expect(page.getByTestId('dashboard-nama')).toHaveText(demo.nama);
  expect(await standIn.bodiesTo('/auth')).toHaveLength(1);
});

test('reopening the app with the stored token goes straight to the dashboard', async ({
  page,
  standIn,
}) => {
  await signInAsDemo(page);
  await standIn.clearRequests();

  await page.reload();

  await expect(page.getByTestId('dashboard-nama')).toHaveText(demo.nama);
  // The start checks, then the dashboard's request for today's attendance.
  await expect
    .poll(() => standIn.apiPaths())
    .toEqual(['/pub/cek', '/auth/cek_token', '/pres/riwayat']);
});

test('a token the server no longer accepts leads back to the form', async ({ page, standIn }) => {
  await signInAsDemo(page);
  await standIn.expireTokens();

  await page.reload();

  await expect(page.getByTestId('login-sign-in')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect.poll(async () => (await storage(page))['kinara.secret.token']).toBeUndefined();
});

test('a refused release shows where to download and closes the application', async ({
  page,
  standIn,
}) => {
  await standIn.settings({ minVersion: '6' });
  await page.goto('/');

  await expect(page.getByTestId('toast')).toHaveText(
    'Versi aplikasi sudah tidak berlaku, silakan unduh versi terbaru. alamat download : ' +
      'https://bkd.sindora.go.id/kinara/unduh',
  );
  await expect(page.getByTestId('closed-screen')).toBeVisible();
  await expect(page.getByText('Aplikasi ditutup')).toBeVisible();
  // Readable after the toast has gone, the address a link that opens it.
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await expect(page.getByTestId('closed-message')).toContainText('alamat download');
  await expect(page.getByTestId('closed-link')).toHaveText(
    'https://bkd.sindora.go.id/kinara/unduh',
  );
  expect(await standIn.apiPaths()).toEqual(['/pub/cek']);
});

test('a download address that is no web page to open is shown as text', async ({
  page,
  standIn,
}) => {
  // The exported build is a release build: plain http is not opened either.
  for (const downloadUrl of [
    'intent://unduh#Intent;scheme=market;end',
    'http://bkd.example/unduh',
  ]) {
    await standIn.settings({ minVersion: '6', downloadUrl });
    await page.goto('/');

    await expect(page.getByTestId('closed-screen')).toBeVisible();
    await expect(page.getByTestId('closed-address')).toHaveText(downloadUrl);
    await expect(page.getByText('Alamat ini tidak dapat dibuka dari aplikasi.')).toBeVisible();
    await expect(page.getByTestId('closed-link')).toHaveCount(0);
    await expect(page.getByRole('link')).toHaveCount(0);
  }
});

test('a phone that fails the integrity check is closed', async ({ page, standIn }) => {
  await simulator(page, { integrityRefused: true });
  await page.goto('/');

  await expect(page.getByTestId('toast')).toHaveText('Terdeteksi perangkat tidak diizinkan');
  await expect(page.getByTestId('closed-screen')).toBeVisible();
  expect(await standIn.apiPaths()).toEqual(['/pub/cek']);
});

test('an unreachable server at start keeps the stored login and offers "Coba lagi"', async ({
  page,
  standIn,
  saveScreenshot,
}) => {
  await signInAsDemo(page);
  await standIn.faults({ '/pub/cek': 'html502' });
  await page.reload();

  await expect(page.getByTestId('login-start-failure')).toContainText(
    'Gagal terhubung ke server. Periksa koneksi internet Anda.',
  );
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await saveScreenshot(page, 'login-start-failure');

  // Back again: the checks run in their order and the stored login is still accepted.
  await standIn.faults({ '/pub/cek': null });
  await page.getByTestId('login-retry').click();
  await expect(page.getByTestId('dashboard-nama')).toHaveText(demo.nama);
});

test('nobody signs in before the release check has passed in this start', async ({
  page,
  standIn,
}) => {
  await standIn.faults({ '/pub/cek': 'html502' });
  await page.goto('/');
  await expect(page.getByTestId('login-retry')).toBeVisible();

  // By the time the employee signs in, this release is refused.
  await standIn.faults({ '/pub/cek': null });
  await standIn.settings({ minVersion: '6' });
  await page.getByTestId('login-nip').fill(demo.nip);
  await page.getByTestId('login-password').fill(demo.password);
  await page.getByTestId('login-sign-in').click();

  await expect(page.getByTestId('closed-screen')).toBeVisible();
  expect(await standIn.apiPaths()).not.toContain('/auth');
});
