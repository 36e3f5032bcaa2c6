// Today's attendance as the server has recorded it, asked for with the history request when the
// dashboard opens (also the new dashboard after an accepted attendance), and on returning to it
// only when an attendance has been sent since, the day has changed, or its answer is a few
// minutes old or was a failure. A failure is said quietly, in its place.
import { useCallback, useRef, useState } from 'react';

import { attendancesSent } from '../../api/attendance';
import type { HistoryRecord } from '../../api/employee';
import { ACCEPTED, loadDayAttendance, todayText } from '../../api/employee';
import { usePageRequests } from '../../hooks/use_page_requests';
import { useOnAppear } from '../../navigation/focus';

/** How long an answer stands before a return to the dashboard asks again. */
export const TODAY_FRESH_MS = 5 * 60_000;

/** The time of a record ("07:12:45" of "2026-05-04 07:12:45") and its status. */
export function recordLine({ waktu, status }: HistoryRecord): string {
  const time = /\b\d{1,2}:\d{2}(?::\d{2})?\b/.exec(waktu)?.[0] ?? waktu;
  return `${time} · ${status}`;
}

/** One of today's attendances: its line ("07:12:45 · TERIMA") and whether the server counts it. */
export interface TodayEntry {
  line: string;
  accepted: boolean;
}

/** Null where no attendance of that kind has been recorded today. */
export type TodaysAttendance =
  | { kind: 'loading' }
  | { kind: 'failed' }
  | { kind: 'shown'; datang: TodayEntry | null; pulang: TodayEntry | null };

function entryOf(record: HistoryRecord | null): TodayEntry | null {
  return record && { line: recordLine(record), accepted: record.status === ACCEPTED };
}

export function useTodaysAttendance(): TodaysAttendance {
  const [today, setToday] = useState<TodaysAttendance>({ kind: 'loading' });
  const whenAnswered = usePageRequests();
  // The last request: its day, when it went, and how many attendances had been sent by then.
  const asked = useRef<{ day: string; at: number; attendances: number } | null>(null);
  useOnAppear(
    useCallback(() => {
      const request = { day: todayText(), at: Date.now(), attendances: attendancesSent() };
      const last = asked.current;
      const fresh =
        last !== null &&
        last.day === request.day &&
        last.attendances === request.attendances &&
        request.at - last.at < TODAY_FRESH_MS;
      if (fresh) return;
      asked.current = request;
      whenAnswered(
        loadDayAttendance(request.day),
        (result) => {
          if (result.kind !== 'day') {
            // The next return asks again.
            if (asked.current === request) asked.current = null;
            setToday({ kind: 'failed' });
            return;
          }
          setToday({
            kind: 'shown',
            datang: entryOf(result.datang),
            pulang: entryOf(result.pulang),
          });
        },
        { quiet: true },
      );
    }, [whenAnswered]),
  );
  return today;
}
