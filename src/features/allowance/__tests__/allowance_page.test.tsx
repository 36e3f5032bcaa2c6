import { screen } from '@testing-library/react-native';

import type { FakeWorld, Handler } from '../../../test_kit';
import { envelope, openPage, signedInWorld, withFakeClock } from '../../../test_kit';
import { SERVER_UNREACHABLE } from '../../../ui/toast';
import { formatRupiah } from '../allowance_page';

describe('formatRupiah', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.000'],
    [4750000, '4.750.000'],
    [1234567.5, '1.234.568'],
    [1234567.4, '1.234.567'],
    [-4750000, '-4.750.000'],
    [-2.5, '-3'],
    [-0.4, '0'],
    [2.5, '3'],
  ])('%p reads %p', (amount, text) => {
    expect(formatRupiah(amount)).toBe(text);
  });
});

describe('allowance page', () => {
  let world: FakeWorld;

  withFakeClock({ now: new Date(2021, 2, 15, 9, 30) });
  beforeEach(() => {
    world = signedInWorld();
  });

  async function open(tpp: Handler) {
    world.server.on('/pres/tpp', tpp);
    return openPage('MainTpp');
  }

  const shown = () => [
    screen.getByTestId('tpp-amount-value').props.children,
    screen.getByTestId('tpp-disiplin-value').props.children,
  ];

  it('asks for the opening month and year without leading zeros', async () => {
    await open(() => envelope('0', '', {}));

    expect(world.server.requestsTo('/pres/tpp').map((request) => request.body)).toEqual([
      { token: 'tok-123', tahun: '2021', bulan: '3' },
    ]);
  });

  it.each([
    [{ TPP_AFTER_PPH_BULAN_LALU: 4750000, PROSENTASE_DISIPLIN: 25 }, ['4.750.000', '25']],
    [{ TPP_AFTER_PPH_BULAN_LALU: 0, PROSENTASE_DISIPLIN: '22,5' }, ['0', '22,5']],
    [{ TPP_AFTER_PPH_BULAN_LALU: 999, PROSENTASE_DISIPLIN: 0 }, ['999', '0']],
    [{ TPP_AFTER_PPH_BULAN_LALU: '4750000', PROSENTASE_DISIPLIN: 20 }, ['-', '20']],
    [{ PROSENTASE_DISIPLIN: null }, ['-', '-']],
  ])('shows the figures of %j as %j and removes the overlay', async (data, figures) => {
    await open(() => envelope('0', '', data));

    expect(shown()).toEqual(figures);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it.each<[string, Handler, boolean]>([
    ['a refusal', () => envelope('1', 'Token tidak valid'), false],
    ['a reply that is not an envelope', () => 'OK', true],
    [
      'a failed request',
      () => {
        throw new TypeError('Network request failed');
      },
      true,
    ],
  ])('keeps "-" after %s and removes the overlay', async (_case, reply, unreachable) => {
    const app = await open(reply);

    expect(shown()).toEqual(['-', '-']);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.queryAllByText(SERVER_UNREACHABLE)).toHaveLength(unreachable ? 1 : 0);
    // A refused allowance request is not a login expiry: only the token check is.
    expect(app.routes()).toEqual(['Dashboard', 'MainTpp']);
  });

  it('leaves for the login screen with an emptied stack when the token check says "1"', async () => {
    world.server.on('/auth/cek_token', () => envelope('1'));
    const app = await open(() => envelope('0', '', { TPP_AFTER_PPH_BULAN_LALU: 1 }));

    expect(app.routes()).toEqual(['LoginPage']);
    expect(world.secrets.has('token')).toBe(false);
  });
});
