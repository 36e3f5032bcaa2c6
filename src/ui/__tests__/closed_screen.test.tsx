// Where the platform cannot end the application, the closed page covers the pages, which stay
// mounted beneath it: only the closed page may be read out.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeServices, flush, renderApp, restoreServices } from '../../test_kit';
import { closeApplication, ClosedScreen, UNOPENABLE_LINK } from '../closed_screen';

afterEach(restoreServices);

it('hides the pages beneath the closed page from screen readers', async () => {
  const fake = fakeServices();
  fake.phone.platform = 'IOS';
  renderApp('Tentang');
  await flush();
  expect(screen.getByText('ABSENORA')).toBeTruthy();

  act(() => closeApplication({ message: 'Versi aplikasi sudah tidak berlaku' }));

  expect(screen.getByText('Aplikasi ditutup')).toBeTruthy();
  expect(screen.getByText('Versi aplikasi sudah tidak berlaku')).toBeTruthy();
  expect(screen.queryByText('ABSENORA')).toBeNull();
  expect(screen.getByText('ABSENORA', { includeHiddenElements: true })).toBeTruthy();
});

describe('the address the closed page names', () => {
  const developmentBuild = __DEV__;
  const setDevelopmentBuild = (value: boolean) => Object.assign(globalThis, { __DEV__: value });
  afterEach(() => setDevelopmentBuild(developmentBuild));

  it.each<[string, boolean, boolean]>([
    ['https://bkd.sindora.go.id/kinara/unduh', false, true],
    ['HTTPS://bkd.sindora.go.id/kinara/unduh', false, true],
    ['http://bkd.sindora.go.id/kinara/unduh', true, true],
    ['http://bkd.sindora.go.id/kinara/unduh', false, false],
    ['http://127.0.0.1:8787/unduh', false, false],
    ['https://', false, false],
    ['https://bkd.sindora.go.id/kinara unduh', false, false],
    ['intent://unduh#Intent;scheme=https;end', true, false],
    ['file:///sdcard/kinara.apk', true, false],
  ])('%j in a development build (%p) is a link that opens: %p', (address, development, opens) => {
    const fake = fakeServices();
    setDevelopmentBuild(development);
    render(<ClosedScreen farewell={{ message: 'Versi tidak berlaku', link: address }} />);

    if (opens) {
      fireEvent.press(screen.getByRole('link', { name: address }));
      expect(fake.phone.openedUrls).toEqual([address]);
    } else {
      expect(screen.queryByRole('link')).toBeNull();
      expect(screen.getByTestId('closed-address')).toHaveTextContent(address);
      expect(screen.getByText(UNOPENABLE_LINK)).toBeTruthy();
      fireEvent.press(screen.getByTestId('closed-address'));
      expect(fake.phone.openedUrls).toEqual([]);
    }
  });
});
