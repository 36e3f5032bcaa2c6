import { Response } from 'undici';

import { envelope, fakeServices, restoreServices, scriptedServer, signIn } from '../../test_kit';
import type { HistoryLoad } from '../employee';
import { HISTORY_RECORDS_MAX, loadHistory } from '../employee';

const record = (i: number) => ({
  pres_stat: 'TERIMA',
  kat: 'DATANG',
  jenis: 'normal',
  waktu: `hari ${i}`,
  foto: `${i}.jpg`,
});

async function historyFor(reply: unknown): Promise<HistoryLoad> {
  const world = fakeServices(scriptedServer({ '/pres/riwayat': () => reply }));
  signIn(world);
  return loadHistory(null, null);
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => {
  restoreServices();
  jest.restoreAllMocks();
});

describe('the records a history reply may hold', () => {
  it.each<[string, number, number]>([
    ['a year of records, all of them', 500, 500],
    ['as many as it may hold', HISTORY_RECORDS_MAX, HISTORY_RECORDS_MAX],
    ['one more than that, the first ones', HISTORY_RECORDS_MAX + 1, HISTORY_RECORDS_MAX],
  ])('%s', async (_, count, kept) => {
    const result = await historyFor(
      envelope(
        '0',
        '',
        Array.from({ length: count }, (_, i) => record(i)),
      ),
    );
    if (result.kind !== 'history') throw new Error(`read as ${result.kind}`);
    expect(result.records).toHaveLength(kept);
    expect(result.listed).toBe(count);
    expect(result.records.map((r) => r.waktu).slice(-2)).toEqual([
      `hari ${kept - 2}`,
      `hari ${kept - 1}`,
    ]);
  });

  it('keeps the first records of the 1.4 million empty ones that 4 MiB of "{}," can hold', async () => {
    const first = JSON.stringify(record(0));
    const count = Math.floor((4 * 1024 * 1024 - 100 - first.length) / 3);
    const body = `{"pesan":{"kode":"0"},"data":[${first}${',{}'.repeat(count)}]}`;
    const result = await historyFor(new Response(body));
    if (result.kind !== 'history') throw new Error(`read as ${result.kind}`);
    expect(result.records).toHaveLength(HISTORY_RECORDS_MAX);
    expect(result.records[0]).toMatchObject({ status: 'TERIMA', waktu: 'hari 0' });
    expect(result.records[1]).toMatchObject({ status: 'null', kat: 'null', waktu: '' });
  });
});
