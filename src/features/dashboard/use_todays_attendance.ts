// Today's attendance as the server has recorded it, asked for with the history request each
// time the dashboard comes into view: when it opens, after an accepted attendance (a new
// dashboard), and on returning from any page. A failure is said quietly, in its place.
import { useCallback, useState } from 'react';

import type { DayAttendance, HistoryRecord } from '../../api/employee';
import { loadDayAttendance } from '../../api/employee';
import { usePageRequests } from '../../hooks/use_page_requests';
import { useOnAppear } from '../../navigation/focus';
import { NOT_YET } from './dashboard_texts';

/** The time of a record ("07:12:45" of "2026-05-04 07:12:45") and its status. */
export function recordLine({ waktu, status }: HistoryRecord): string {
  const time = /\b\d{1,2}:\d{2}(?::\d{2})?\b/.exec(waktu)?.[0] ?? waktu;
  return `${time} · ${status}`;
}

export type TodaysAttendance =
  { kind: 'loading' } | { kind: 'failed' } | { kind: 'shown'; datang: string; pulang: string };

function shownOf({ datang, pulang }: DayAttendance): TodaysAttendance {
  return {
    kind: 'shown',
    datang: datang ? recordLine(datang) : NOT_YET,
    pulang: pulang ? recordLine(pulang) : NOT_YET,
  };
}

export function useTodaysAttendance(): TodaysAttendance {
  const [today, setToday] = useState<TodaysAttendance>({ kind: 'loading' });
  const whenAnswered = usePageRequests();
  useOnAppear(
    useCallback(() => {
      whenAnswered(
        loadDayAttendance(new Date()),
        (result) => setToday(result.kind === 'day' ? shownOf(result) : { kind: 'failed' }),
        { quiet: true },
      );
    }, [whenAnswered]),
  );
  return today;
}
