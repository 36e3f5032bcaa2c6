// The server clock of an attendance screen: the server's time of the status reply plus the time
// elapsed since the reply on the phone's monotonic clock, shown by the second. Timers are held
// back while the application is in the background; the clock is right again at once when the
// screen is seen, and never follows the phone's own wall clock.
import { useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { clockText, parseServerClock } from '../../api/presensi_rules';

interface Reading {
  /** The server's time, as wall-clock fields in a Date's UTC slots. */
  server: Date;
  /** The monotonic time when the reply came. */
  at: number;
}

/** The server's time now: whole seconds elapsed since the reading. */
function serverNow({ server, at }: Reading): Date {
  const elapsed = Math.round((performance.now() - at) / 1000) * 1000;
  return new Date(server.getTime() + elapsed);
}

/**
 * The clock text ("" until the server's time is known), whether the server's time is known, and
 * the step that starts it.
 */
export function useServerClock(isOpen: () => boolean) {
  const [text, setText] = useState('');
  const [known, setKnown] = useState(false);
  const ticker = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const reading = useRef<Reading | null>(null);

  useEffect(() => {
    const shown = AppState.addEventListener('change', (state) => {
      if (state === 'active' && reading.current && isOpen()) {
        setText(clockText(serverNow(reading.current)));
      }
    });
    return () => {
      shown.remove();
      clearInterval(ticker.current);
    };
  }, [isOpen]);

  const loadWaktu = (serverTime: string) => {
    const server = parseServerClock(serverTime);
    if (server === null) return;
    clearInterval(ticker.current);
    const current: Reading = { server, at: performance.now() };
    reading.current = current;
    setKnown(true);
    ticker.current = setInterval(() => {
      if (isOpen()) setText(clockText(serverNow(current)));
    }, 1000);
  };
  return { text, known, loadWaktu };
}
