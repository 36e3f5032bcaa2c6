// What SECURITY.md claims of the browser build, shown end to end: the token and the password
// never reach the console, an address, a header or the stand-in server's log; the build runs
// under its Content-Security-Policy, which blocks an inline script; the password field hides
// and forgets what is typed; a refused phone cannot sign in; a mocked position is never sent as
// a position.

import {
  activateDevice,
  backArrow,
  cameraLive,
  demo,
  expect,
  openTile,
  signInAsDemo,
  simulator,
  storage,
  test,
} from './fixtures';

test.use({ permissions: ['geolocation', 'camera', 'notifications'] });

test('a whole session writes neither the token nor the password to the console, an address, a header or the log, and breaks no security policy', async ({
  page,
  standIn,
}) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => lines.push(`uncaught: ${error.message}`));
  const addresses: string[] = [];
  const headers: string[] = [];
  const bodies: { url: string; body: string }[] = [];
  page.on('request', (request) => {
    addresses.push(request.url());
    headers.push(JSON.stringify(request.headers()));
    bodies.push({ url: request.url(), body: request.postData() ?? '' });
  });
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { cspViolations: seen });
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });

  await signInAsDemo(page);
  const token = (await storage(page))['kinara.secret.token'];
  expect(token).toMatch(/^[0-9a-f]{64}$/);

  // Every screen, every request: attendance, history with its photos, account, ID card,
  // allowance, reminders, and back out.
  await openTile(page, 'Presensi Datang');
  await cameraLive(page);
  await page.getByTestId('presensi').click();
  await page.getByTestId('post-presensi-ok').click();
  await openTile(page, 'Riwayat');
  await page.getByTestId('riwayat-cari').click();
  await expect(page.getByTestId('riwayat-foto').first()).toBeVisible();
  await backArrow(page);
  await openTile(page, 'Akun');
  await expect(page.getByTestId('akun-nama-value')).toHaveText(demo.nama);
  await activateDevice(page);
  await expect(page.getByTestId('toast')).toHaveText('Device berhasil diaktivasi');
  await page.getByTestId('akun-foto').click();
  await page.getByTestId('kartu-kirim-email').click();
  await expect(page.getByTestId('toast').first()).toBeVisible();
  await backArrow(page);
  await backArrow(page);
  await openTile(page, 'Modul TPP');
  await expect(page.getByTestId('tpp-amount-value')).toHaveText('4.750.000');
  await backArrow(page);
  await openTile(page, 'Pengingat');
  await page.getByTestId('pengingat-switch').click();
  await page.getByTestId('notice-ok').click();
  await backArrow(page);
  await page.getByTestId('dashboard-exit').click();
  await expect(page.getByTestId('login-sign-in')).toBeVisible();

  // The session did run: the app wrote its diagnostics, among them the submission's reply.
  expect(lines.some((line) => line.includes('Presensi berhasil'))).toBe(true);
  for (const secret of [token, demo.password]) {
    expect(lines.filter((line) => line.includes(secret))).toEqual([]);
    expect(addresses.filter((address) => address.includes(secret))).toEqual([]);
    expect(headers.filter((header) => header.includes(secret))).toEqual([]);
  }
  // The password travels once, in the sign-in body, and is kept nowhere, the server's log included.
  const withPassword = bodies.filter(({ body }) => body.includes(demo.password));
  expect(withPassword.map(({ url }) => new URL(url).pathname)).toEqual(['/auth']);
  expect(Object.values(await storage(page)).filter((v) => v.includes(demo.password))).toEqual([]);
  const log = JSON.stringify(await standIn.requests());
  expect(log).toContain('/pres/do');
  for (const secret of [token, demo.password]) expect(log).not.toContain(secret);

  // The map, its tiles, the camera's still, the photos and the QR code all loaded under it.
  const violations = () =>
    page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations);
  expect(await violations()).toEqual([]);

  // The policy was there and enforced: an inline script put into the page does not run, and
  // the listener that heard nothing above hears it refused.
  const policy = (await page.request.get('/')).headers()['content-security-policy'];
  expect(policy).toContain("script-src 'self'");
  const ran = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.inlineScriptRan = true';
    document.head.append(script);
    return (window as unknown as { inlineScriptRan?: boolean }).inlineScriptRan === true;
  });
  expect(ran).toBe(false);
  await expect.poll(violations).toEqual(['script-src-elem inline']);
});

test('the password field hides what is typed; a password manager may fill the pair', async ({
  page,
}) => {
  await page.goto('/');
  const password = page.getByTestId('login-password');
  await password.fill(demo.password);

  await expect(password).toHaveAttribute('type', 'password');
  await expect(password).toHaveAttribute('autocomplete', 'current-password');
  await expect(page.getByTestId('login-nip')).toHaveAttribute('autocomplete', 'username');
  await expect(password).toHaveAttribute('spellcheck', 'false');
  // What a screenshot of the form would show of it.
  expect(await page.getByTestId('login-form').innerText()).not.toContain(demo.password);
});

test('a phone that turns out refused at sign-in sends no sign-in', async ({ page, standIn }) => {
  await page.goto('/');
  await expect(page.getByTestId('login-sign-in')).toBeVisible();
  // The simulated phone is read at every query: it is now rooted.
  await page.evaluate(() =>
    window.localStorage.setItem('kinara.simulator', JSON.stringify({ integrityRefused: true })),
  );
  await page.getByTestId('login-nip').fill(demo.nip);
  await page.getByTestId('login-password').fill(demo.password);
  await page.getByTestId('login-sign-in').click();

  await expect(page.getByTestId('toast')).toHaveText('Device tidak diizinkan');
  expect(await standIn.bodiesTo('/auth')).toEqual([]);
  expect((await storage(page))['kinara.secret.token']).toBeUndefined();
});

test('a position from a mock provider is shown as none and sent as none', async ({
  page,
  standIn,
}) => {
  await simulator(page, { mockedLocation: true });
  await signInAsDemo(page);
  await openTile(page, 'Presensi Datang');
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);

  await expect(page.getByTestId('lintang-bujur-value')).toHaveText('-');
  await expect(page.getByTitle('Anda disini!')).toHaveCount(0);
  expect(await standIn.bodiesTo('/auth/cek')).toEqual([]);

  await cameraLive(page);
  await page.getByTestId('presensi').click();

  await expect(page.getByTestId('toast')).toBeVisible();
  await expect(page.getByTestId('post-presensi')).toHaveCount(0);
  const [sent] = await standIn.bodiesTo('/pres/do');
  expect(sent).toMatchObject({ lat: '', long: '' });
});

test('an account activated in one browser is refused in every other until the stand-in is reset', async ({
  page,
  browser,
  standIn,
  saveScreenshot,
}) => {
  await signInAsDemo(page);
  await openTile(page, 'Akun');
  await activateDevice(page);
  await expect(page.getByTestId('toast')).toHaveText('Device berhasil diaktivasi');

  // Another browser profile: a phone of its own.
  const other = await browser.newContext();
  try {
    const elsewhere = await other.newPage();
    await elsewhere.goto('/');
    await elsewhere.getByTestId('login-nip').fill(demo.nip);
    await elsewhere.getByTestId('login-password').fill(demo.password);
    await elsewhere.getByTestId('login-sign-in').click();
    await expect(elsewhere.getByTestId('toast')).toHaveText(
      'Akun sudah terikat dengan perangkat lain. Silakan login dari perangkat yang telah diaktivasi.',
    );
    await saveScreenshot(elsewhere, 'sign-in-refused-in-another-browser');

    // What README gives to free the demo account.
    await standIn.reset();
    await signInAsDemo(elsewhere);
  } finally {
    await other.close();
  }
});
