/*
 * Checks the stored list of received messages: its order, its limit and how it copes with damaged
 * contents. The tests write through keepReceivedMessages and read back through
 * readReceivedMessages, or put raw text straight into the fake phone's string store. A fresh world
 * before each test keeps the lists apart.
 */
import type { FakeWorld } from '../../test_kit';
import { fakeServices, restoreServices, scriptedServer } from '../../test_kit';
import type { ReceivedMessage } from '../received_messages';
import {
  keepReceivedMessages,
  MESSAGES_KEPT_MAX,
  readReceivedMessages,
} from '../received_messages';

const KEY = 'pesan_diterima';
/**
 * The offset fixes the instant on any machine; kept expects it in UTC, so 07:05:00 is stored as
 * 2026-12-29T00:05:00.000Z.
 */
const at = (time: string) => new Date(`2026-12-29T${time}+07:00`);
const message = (n: number) => ({ title: `Pesan ${n}`, body: `Isi ${n}` });
const kept = (n: number, time: string): ReceivedMessage => ({
  ...message(n),
  receivedAt: at(time).toISOString(),
});

let world: FakeWorld;
beforeEach(() => {
  world = fakeServices(scriptedServer({}));
});
afterEach(restoreServices);

describe('the received messages', () => {
  it("are kept newest first: a later poll above an earlier one, a poll's last message on top", async () => {
    await keepReceivedMessages([message(1), message(2)], at('07:05:00'));
    await keepReceivedMessages([message(3)], at('07:10:00'));

    expect(await readReceivedMessages()).toEqual([
      kept(3, '07:10:00'),
      kept(2, '07:05:00'),
      kept(1, '07:05:00'),
    ]);
  });

  it(`keep the last ${MESSAGES_KEPT_MAX}: the oldest goes as a new one comes`, async () => {
    // Polls of five start at 1, 6, 11 and so on until the list is full. The numbers 51 and 2 below
    // suit a limit of 50: message 51 pushes out message 1 and leaves 2 as the oldest.
    for (let n = 1; n <= MESSAGES_KEPT_MAX; n += 5) {
      await keepReceivedMessages(
        [1, 2, 3, 4, 5].map((i) => message(n + i - 1)),
        at('08:00:00'),
      );
    }
    await keepReceivedMessages([message(51)], at('08:05:00'));

    const list = await readReceivedMessages();
    expect(list).toHaveLength(MESSAGES_KEPT_MAX);
    expect(list[0]).toEqual(kept(51, '08:05:00'));
    expect(list.at(-1)).toEqual(kept(2, '08:00:00'));
  });

  it('leave the store alone for a poll without messages', async () => {
    await keepReceivedMessages([], at('09:00:00'));
    // The key itself must be absent: an empty list written to the store would fail here.
    expect(world.strings.has(KEY)).toBe(false);
    expect(await readReceivedMessages()).toEqual([]);
  });

  it.each([
    ['a text that is no JSON', '{"title":'],
    ['JSON that is no list', '{"title":"A"}'],
    ['entries of another shape', '[{"title":1,"body":"x","receivedAt":"y"},null,"z"]'],
  ])('read %s as none, and keep the next message all the same', async (_, stored) => {
    world.strings.set(KEY, stored);
    expect(await readReceivedMessages()).toEqual([]);

    // Unreadable contents are replaced by the new list, so one bad value does not block later
    // messages.
    await keepReceivedMessages([message(1)], at('10:00:00'));
    expect(await readReceivedMessages()).toEqual([kept(1, '10:00:00')]);
  });

  it('keep the well-formed entries of a list that also holds damaged ones', async () => {
    world.strings.set(
      KEY,
      JSON.stringify([kept(2, '11:00:00'), { title: 'A' }, kept(1, '10:00:00')]),
    );
    expect(await readReceivedMessages()).toEqual([kept(2, '11:00:00'), kept(1, '10:00:00')]);
  });
});
