// The browser build's test setting of the request time limit.
import { http, REQUEST_TIMEOUT_KEY } from '../index.web';

const storage = new Map<string, string>();
let storageOpens = true;

beforeAll(() => {
  Object.defineProperty(window, 'localStorage', {
    configurable: true,
    get: () => {
      if (!storageOpens) throw new DOMException('The operation is insecure.', 'SecurityError');
      return { getItem: (key: string) => storage.get(key) ?? null };
    },
  });
});
beforeEach(() => {
  storage.clear();
  storageOpens = true;
});

describe('browser request time limit setting', () => {
  it.each<[string, string | undefined, number | null]>([
    ['unset', undefined, null],
    ['milliseconds', '1500', 1500],
    ['not a number', 'sebentar', null],
    ['empty', '', null],
    ['zero', '0', null],
    ['negative', '-5', null],
    ['infinite', 'Infinity', null],
  ])('%s', (_, setting, limit) => {
    if (setting !== undefined) storage.set(REQUEST_TIMEOUT_KEY, setting);
    expect(http.testTimeLimitMs?.()).toBe(limit);
  });

  it('is none when the browser refuses its storage', () => {
    storageOpens = false;
    expect(http.testTimeLimitMs?.()).toBeNull();
  });
});
