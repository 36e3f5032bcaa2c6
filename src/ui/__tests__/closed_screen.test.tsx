// Where the platform cannot end the application, the closed page covers the pages, which stay
// mounted beneath it: only the closed page may be read out.
import { act, screen } from '@testing-library/react-native';

import { fakeServices, flush, renderApp, restoreServices } from '../../test_kit';
import { closeApplication } from '../closed_screen';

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
