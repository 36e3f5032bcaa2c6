/*
 * Checks the history page from its text helpers up to the whole screen, opened over a dashboard in
 * a fake world. The pure helpers are checked first with tables. The page tests then share one
 * mocked reply for the history request: each opens the page, may pick dates through a mocked
 * picker, presses search, and looks at both the request body and what is drawn. Opening clears the
 * requests recorded so far, so it has to come before any counting.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { HISTORY_RECORDS_MAX, historyDateText } from '../../../api/employee';
import { asText } from '../../../client/json';
import { bu } from '../../../configuration/konfig';
import { goBack } from '../../../navigation/moves';
import type { FakeWorld } from '../../../test_kit';
import {
  envelope,
  flush,
  openPage,
  shown,
  signedInWorld,
  textOf,
  withFakeClock,
} from '../../../test_kit';
import { pickDate } from '../../../ui/date_picker';
import { palette } from '../../../ui/theme';
import { SERVER_UNREACHABLE } from '../../../ui/toast';
import { displayDateText } from '../date_field';
import { columnsFor } from '../history_page';
import { NO_RECORDS, REVERSED_RANGE } from '../history_texts';
import { badgeColor, kategoriLine } from '../record_card';

// Jest lifts this call above the imports, so the page receives the mocked picker as well. No real
// date dialog opens; each test decides what the picker returns.
jest.mock('../../../ui/date_picker', () => ({ pickDate: jest.fn() }));
/**
 * Changes the type only; it is the same function the page calls.
 */
const pickDateMock = jest.mocked(pickDate);

// Date counts months from zero, so new Date(2021, 2, 5) is 5 March. The wire text has no leading
// zeros and the shown text has them, so neither can stand in for the other.
describe('date texts', () => {
  it.each([
    [new Date(2021, 2, 5), '2021-3-5', '2021-03-05'],
    [new Date(2021, 11, 25), '2021-12-25', '2021-12-25'],
    [new Date(1900, 0, 1), '1900-1-1', '1900-01-01'],
    [new Date(2100, 0, 1), '2100-1-1', '2100-01-01'],
    [new Date(2024, 1, 29), '2024-2-29', '2024-02-29'],
  ])('%s goes on the wire as %s and shows as %s', (date, wire, shown) => {
    expect(historyDateText(date)).toBe(wire);
    expect(displayDateText(date)).toBe(shown);
  });
});

// Pins the step from one column to two somewhere between 412 and 460 pixels; a change of card
// width or gap can move it.
describe('cards side by side', () => {
  it.each([
    [360, 1],
    [412, 1],
    [460, 2],
    [1280, 5],
  ])('a %i-pixel-wide screen holds %i', (width, columns) => {
    expect(columnsFor(width)).toBe(columns);
  });
});

// Only the exact text TERIMA is green. Lower case, a leading space, null and a number all fall to
// red, so an unexpected status is never shown as accepted.
describe('record texts', () => {
  it.each([
    ['TERIMA', palette.green],
    ['terima', palette.red],
    ['TOLAK', palette.red],
    [' TERIMA', palette.red],
    [null, palette.red],
    [1, palette.red],
  ])('status %p gets the %s badge', (presStat, color) => {
    // The raw value goes through asText first, as JSON may hold null or a number where text is
    // expected.
    expect(badgeColor(asText(presStat))).toBe(color);
  });

  // The category is lowered as a whole, "Pulang Penugasan" included, and a null one is shown as
  // the word null instead of breaking the card.
  it.each([
    ['DATANG', 'Presensi datang'],
    ['Pulang Penugasan', 'Presensi pulang penugasan'],
    [null, 'Presensi null'],
  ])('category %p reads %p', (kat, line) => {
    expect(kategoriLine(asText(kat))).toBe(line);
  });
});

/**
 * Two records that differ in status, category and kind. One photo name has a space and the other
 * is a number, which the photo address test relies on.
 */
const records = [
  {
    pres_stat: 'TERIMA',
    kat: 'DATANG',
    jenis: 'Reguler',
    waktu: '2021-03-05 07:12:00',
    foto: 'a 1.jpg',
  },
  { pres_stat: 'TOLAK', kat: 'PULANG', jenis: 'Penugasan', waktu: '2021-03-05 16:01:00', foto: 7 },
];

describe('history page', () => {
  let world: FakeWorld;
  let history: jest.Mock;
  let routes: () => string[];

  withFakeClock();
  // Each test gets a new world and a new reply mock, so a reply changed in one test does not reach
  // the next. The picker mock is created once for the whole file and so has to be reset here.
  beforeEach(() => {
    history = jest.fn(() => envelope('0', '', records));
    world = signedInWorld({ '/pres/riwayat': history });
    pickDateMock.mockReset();
    // Answers at once with 300 by 200, so a photo has its size without a network or a wait.
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success(300, 200));
  });
  afterEach(() => jest.restoreAllMocks());

  // Opens the page and waits until nothing is loading. Replies meant for the page's first search
  // may be set before or after this call.
  async function open() {
    routes = (await openPage('MainMapRiwayat')).routes;
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The dashboard beneath asked for today's attendance; only the page's own requests count.
    world.server.requests.length = 0;
    // Forgets the calls but keeps the reply, so a later count starts from the page's own first
    // search.
    history.mockClear();
  }

  // Several rounds of flushing, because a search passes through more than one asynchronous step
  // before the list is drawn.
  async function search() {
    fireEvent.press(screen.getByTestId('riwayat-cari'));
    await flush(6);
  }

  function historyRequests() {
    return world.server.requestsTo('/pres/riwayat').map((request) => request.body);
  }

  it('searches without dates with nulls on the wire and shows each record', async () => {
    await open();
    // Opening the page does not search by itself; the list stays empty until the button is
    // pressed.
    expect(screen.queryAllByTestId('riwayat-record')).toHaveLength(0);

    await search();

    // Unpicked dates are sent as explicit nulls, not left out of the body.
    expect(historyRequests()).toEqual([{ token: 'tok-123', tgl_awal: null, tgl_akhir: null }]);
    const cards = screen.getAllByTestId('riwayat-record');
    expect(cards).toHaveLength(2);
    const first = within(cards[0]);
    expect(first.getByText('STATUS TERIMA')).toBeTruthy();
    expect(first.getByText('Presensi datang')).toBeTruthy();
    expect(first.getByText('Reguler')).toBeTruthy();
    expect(first.getByText('2021-03-05 07:12:00')).toBeTruthy();
    expect(first.getByTestId('riwayat-badge')).toHaveStyle({ backgroundColor: palette.green });
    expect(within(cards[1]).getByTestId('riwayat-badge')).toHaveStyle({
      backgroundColor: palette.red,
    });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('loads each photo from the history photo address, scaled down to 150 wide', async () => {
    await open();
    await search();

    const photos = screen.getAllByTestId('riwayat-foto');
    // The space in "a 1.jpg" must arrive as %20, and the numeric name 7 must become text in the
    // address.
    expect(photos.map((photo) => photo.props.source.uri)).toEqual([
      `${bu}/pub/pres_foto?file-foto=a%201.jpg`,
      `${bu}/pub/pres_foto?file-foto=7`,
    ]);
    // 300 by 200 is halved to reach a width of 150, so the height becomes 100 and the proportions
    // hold.
    expect(photos[0]).toHaveStyle({ width: 150, height: 100, borderRadius: 15 });
  });

  it('keeps a small photo at its natural size', async () => {
    // Replaces the size set in beforeEach. 120 is already below the limit of 150, so the photo
    // must not be enlarged.
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success(120, 90));
    await open();
    await search();

    expect(screen.getAllByTestId('riwayat-foto')[0]).toHaveStyle({ width: 120, height: 90 });
  });

  it('shows picked dates as yyyy-MM-dd and sends them without leading zeros', async () => {
    await open();
    // The answer is queued before the press, since the page calls the picker while handling it.
    // Each queued answer serves one call.
    pickDateMock.mockResolvedValueOnce(new Date(2021, 2, 5));
    fireEvent.press(screen.getByTestId('tgl-awal'));
    await flush();
    pickDateMock.mockResolvedValueOnce(new Date(2021, 11, 25));
    fireEvent.press(screen.getByTestId('tgl-akhir'));
    await flush();

    expect(screen.getByTestId('tgl-awal-value')).toHaveTextContent('2021-03-05');
    expect(screen.getByTestId('tgl-akhir-value')).toHaveTextContent('2021-12-25');
    await search();
    expect(historyRequests()).toEqual([
      { token: 'tok-123', tgl_awal: '2021-3-5', tgl_akhir: '2021-12-25' },
    ]);
  });

  it('opens the picker on the field date, bounded 1900 to 2100, and a cancel changes nothing', async () => {
    await open();
    pickDateMock.mockResolvedValueOnce(new Date(2021, 2, 5));
    fireEvent.press(screen.getByTestId('tgl-awal'));
    await flush();
    // Null is how the picker reports a cancel. The second press must open on 5 March, the date
    // picked first, and leave the field on it.
    pickDateMock.mockResolvedValueOnce(null);
    fireEvent.press(screen.getByTestId('tgl-awal'));
    await flush();

    expect(pickDateMock).toHaveBeenLastCalledWith({
      initial: new Date(2021, 2, 5),
      minimum: new Date(1900, 0, 1),
      maximum: new Date(2100, 0, 1),
    });
    expect(screen.getByTestId('tgl-awal-value')).toHaveTextContent('2021-03-05');
    await search();
    // The cancelled pick must not have cleared the value that is sent either, and the untouched
    // end date stays null.
    expect(historyRequests()[0]).toMatchObject({ tgl_awal: '2021-3-5', tgl_akhir: null });
  });

  // Queues one date and presses the field, for the tests that need several picks in a row.
  async function pick(field: 'tgl-awal' | 'tgl-akhir', date: Date) {
    pickDateMock.mockResolvedValueOnce(date);
    fireEvent.press(screen.getByTestId(field));
    await flush();
  }

  it('says that a range holds no attendance when the list comes back empty', async () => {
    history.mockReturnValue(envelope('0', '', []));
    await open();
    // Before the first search the page must not claim that there are no records.
    expect(screen.queryByTestId('riwayat-empty')).toBeNull();
    await search();

    expect(screen.queryAllByTestId('riwayat-record')).toHaveLength(0);
    expect(shown('riwayat-empty')).toBe(NO_RECORDS);
    expect(screen.queryByTestId('riwayat-reversed')).toBeNull();
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();

    // A later search that finds records has to take the message away again.
    history.mockReturnValue(envelope('0', '', records));
    await search();
    expect(screen.queryByTestId('riwayat-empty')).toBeNull();
  });

  it('says that the end lies before the start, as soon as both are picked, and still sends them', async () => {
    history.mockReturnValue(envelope('0', '', []));
    await open();
    // The start is at nine and the end at eight on the same day, so comparing the full times would
    // wrongly call the range reversed.
    await pick('tgl-awal', new Date(2021, 2, 5, 9));
    await pick('tgl-akhir', new Date(2021, 2, 5, 8));
    // The same day, whatever the hour, is no reversed range.
    expect(screen.queryByTestId('riwayat-reversed')).toBeNull();

    await pick('tgl-akhir', new Date(2021, 2, 4));
    // The warning appears without a search. It informs and does not block: the search below still
    // sends both dates as picked.
    expect(shown('riwayat-reversed')).toBe(REVERSED_RANGE);
    await search();
    expect(historyRequests()).toEqual([
      { token: 'tok-123', tgl_awal: '2021-3-5', tgl_akhir: '2021-3-4' },
    ]);
    // One word for the empty page: the range's own.
    expect(screen.queryByTestId('riwayat-empty')).toBeNull();

    // Correcting the end date clears the warning at once, again without a search.
    await pick('tgl-akhir', new Date(2021, 2, 31));
    expect(screen.queryByTestId('riwayat-reversed')).toBeNull();
  });

  // The last column tells whether the unreachable message is expected. A refusal is a proper
  // answer from the server, so it is false there; a reply of the wrong shape counts as
  // unreachable, just like a failed request.
  it.each([
    ['a refusal', () => envelope('2', 'Data tidak ada'), false],
    ['a success without a list', () => envelope('0', '', { rows: [] }), true],
    ['a reply that is not an envelope', () => [1, 2], true],
    [
      'a failed request',
      () => {
        throw new TypeError('Network request failed');
      },
      true,
    ],
  ])('keeps the earlier list after %s', async (_case, reply, unreachable) => {
    // The first search fills the list with two records, so that the second has something to lose.
    await open();
    await search();
    history.mockImplementation(reply);
    await search();

    // Proves that the second search was really sent; otherwise the two cards would show nothing
    // about the failure.
    expect(history).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId('riwayat-record')).toHaveLength(2);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.queryByText(SERVER_UNREACHABLE) !== null).toBe(unreachable);
  });

  it('opens a year of records drawing only the first cards, and asks only for their photos', async () => {
    // Alternates the two sample records and gives each a numbered time and photo, so a drawn card
    // can be traced back to its place in the list.
    const year = Array.from({ length: 500 }, (_, i) => ({
      ...records[i % 2],
      waktu: `record ${i}`,
      foto: `${i}.jpg`,
    }));
    history.mockReturnValue(envelope('0', '', year));
    const getSize = jest.spyOn(Image, 'getSize');
    await open();
    await search();

    const cards = screen.getAllByTestId('riwayat-record');
    expect(cards.length).toBeGreaterThan(0);
    expect(cards.length).toBeLessThan(50);
    expect(within(cards[0]).getByText('record 0')).toBeTruthy();
    // One size request for each drawn card and none for the rest: a photo is not asked for until
    // its card is drawn.
    expect(getSize).toHaveBeenCalledTimes(cards.length);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('scrolled to its end, a year of records draws its last card, not the rows on the way', async () => {
    const year = Array.from({ length: 500 }, (_, i) => ({
      ...records[i % 2],
      waktu: `record ${i}`,
    }));
    history.mockReturnValue(envelope('0', '', year));
    await open();
    await search();
    const list = screen.getByTestId('riwayat-list');
    // The test renderer does no layout, so the sizes of the list, of a card and of the content
    // have to be reported by hand before a scroll means anything.
    const viewport = { width: 390, height: 800 };
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...viewport } } });
    const rowHeight = 250;
    fireEvent(screen.getAllByTestId('riwayat-record')[0], 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 221, height: rowHeight } },
    });
    // 500 rows of 252 make 126,000. Less the 800 of the viewport, the scroll below goes to
    // 125,200, the very end.
    const contentHeight = 500 * (rowHeight + 2);
    fireEvent(list, 'contentSizeChange', viewport.width, contentHeight);
    fireEvent.scroll(list, {
      timeStamp: Date.now(),
      nativeEvent: {
        contentOffset: { x: 0, y: contentHeight - viewport.height },
        contentSize: { width: viewport.width, height: contentHeight },
        layoutMeasurement: viewport,
      },
    });
    // The list draws the rows a scroll brings near in batches, one after the other.
    for (let batch = 0; batch < 50; batch += 1) {
      // Fifty steps of 100 ms give the list five seconds of fake time; act lets each batch render
      // before the next step.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(100);
      });
    }

    const shownTimes = screen
      .getAllByTestId('riwayat-record')
      .map((card) => within(card).getByText(/^record /).props.children as string);
    expect(shownTimes).toContain('record 499');
    // The first rows stay drawn for a return to the top; those in between are let go.
    expect(shownTimes).not.toContain('record 400');
    // Far fewer than 500 cards remain, so the list has not simply drawn everything on its way
    // down.
    expect(shownTimes.length).toBeLessThan(100);
  });

  it.each([
    [
      'more records than it shows, under the list',
      HISTORY_RECORDS_MAX + 2345,
      'Hanya 10.000 presensi pertama dari 12.345 yang ditampilkan. Persempit rentang tanggal untuk melihat sisanya.',
    ],
    ['nothing when every record is shown', HISTORY_RECORDS_MAX, null],
  ])('says %s', async (_case, count, said) => {
    // The first case makes 10,000 + 2,345 = 12,345 records, the numbers in the expected sentence.
    // The second sits exactly on the limit, which must not count as cut.
    const many = Array.from({ length: count }, (_, i) => ({ ...records[0], waktu: `record ${i}` }));
    history.mockReturnValue(envelope('0', '', many));
    await open();
    await search();

    const cut = screen.queryByTestId('riwayat-cut');
    // When the notice is absent, cut is null and so is the whole expression, which matches the
    // null in the table.
    expect(cut && textOf(cut)).toBe(said);
    // The list stops at the cut; a new search that is not cut says nothing.
    history.mockReturnValue(envelope('0', '', records));
    await search();
    expect(screen.queryByTestId('riwayat-cut')).toBeNull();
  });

  it('ignores a reply that arrives after the page has closed', async () => {
    // Holds the reject of the latest request. The search overwrites what the dashboard's own
    // request had put here, so fail() ends the search.
    let fail = () => {};
    history.mockImplementation(
      () =>
        new Promise((_resolve, reject) => {
          fail = () => reject(new TypeError('Network request failed'));
        }),
    );
    await open();
    fireEvent.press(screen.getByTestId('riwayat-cari'));
    await flush();
    // The page is closed while its request is still open; only then is the request made to fail.
    act(() => goBack());
    await flush();
    fail();
    await flush(6);

    expect(routes()).toEqual(['Dashboard']);
    // A failure on an open page would raise a toast, so its absence shows that the late reply was
    // dropped.
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('leaves for the login screen with an emptied stack when the token check says "1"', async () => {
    await open();
    // Set after opening, so that the page opens with a valid login and the search is the first to
    // meet the refused token.
    world.server.on('/auth/cek_token', () => envelope('1'));
    await search();

    expect(routes()).toEqual(['LoginPage']);
    // Leaving is not enough: the stored token must be gone as well, or the refused login would
    // still be kept.
    expect(world.secrets.has('token')).toBe(false);
  });
});
