import { act, fireEvent, screen } from '@testing-library/react-native';

import { footerText, urlpanduan } from '../../../configuration/konfig';
import { PlatformError } from '../../../platform';
import type { FakeWorld } from '../../../test_kit';
import { fakeServices, flush, renderApp, restoreServices } from '../../../test_kit';
import { versionLine } from '../about_page';

describe('versionLine', () => {
  it.each([
    [{ versionName: '1.2.0', buildNumber: '7' }, '(version 1.2.0+7/5/p)'],
    [{ versionName: null, buildNumber: null }, '(version null+null/5/p)'],
    [{ versionName: '1.2.0', buildNumber: null }, '(version 1.2.0+null/5/p)'],
  ])('%j reads %s', (release, line) => {
    expect(versionLine(release)).toBe(line);
  });
});

describe('about page', () => {
  let world: FakeWorld;

  beforeEach(() => {
    world = fakeServices();
  });

  afterEach(restoreServices);

  const version = () => screen.getByTestId('tentang-version').props.children;

  it('reads "null" until the platform has answered, then the real values', async () => {
    let answer = (_name: string) => {};
    world.fakes.release.versionName = () =>
      new Promise((resolve) => {
        answer = resolve;
      });
    renderApp('Tentang');
    await flush();
    expect(version()).toBe('(version null+null/5/p)');

    answer('1.2.0');
    await flush();
    expect(version()).toBe('(version 1.2.0+7/5/p)');
    expect(screen.getByTestId('tentang-footer').props.children).toBe(footerText);
  });

  it.each([
    ['the version name', 'versionName' as const, '(version null+null/5/p)'],
    ['the build number', 'buildNumber' as const, '(version 1.2.0+null/5/p)'],
  ])('keeps "null" where the platform cannot report %s', async (_case, query, line) => {
    world.fakes.release[query] = async () => {
      throw new PlatformError('no package information');
    };
    renderApp('Tentang');
    await flush();

    expect(version()).toBe(line);
  });

  it('opens the manual in the browser at each press, and nothing when it cannot', async () => {
    renderApp('Tentang');
    await flush();
    fireEvent.press(screen.getByTestId('tentang-panduan'));
    fireEvent.press(screen.getByTestId('tentang-panduan'));
    await flush();
    expect(world.phone.openedUrls).toEqual([urlpanduan, urlpanduan]);

    world.fakes.app.canOpenUrl = async () => false;
    await act(async () => fireEvent.press(screen.getByTestId('tentang-panduan')));
    await flush();
    expect(world.phone.openedUrls).toHaveLength(2);
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});
