// The server clock of an attendance screen: one ticker at a time, advancing the server's time
// by the second.
import { useEffect, useRef, useState } from 'react';

import { clockText, parseServerClock, tickOneSecond } from '../../helpers/presensi_rules';

/** The clock text ("" until the server's time is known) and the step that starts it. */
export function useServerClock(isOpen: () => boolean) {
  const [text, setText] = useState('');
  const ticker = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  useEffect(() => () => clearInterval(ticker.current), []);

  const loadWaktu = (serverTime: string) => {
    const start = parseServerClock(serverTime);
    if (start === null) return;
    clearInterval(ticker.current);
    let now = start;
    ticker.current = setInterval(() => {
      now = tickOneSecond(now);
      if (isOpen()) setText(clockText(now));
    }, 1000);
  };
  return { text, loadWaktu };
}
