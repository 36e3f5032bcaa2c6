// The attendance status of a screen and the submission of one attendance.
import { attendanceAccepted } from '../background/reminder_plan';
import { Fungsi } from '../helpers/fungsi';
import type { Json } from '../helpers/json';
import { asText, isObject, member, scalarText } from '../helpers/json';
import { LocalFailure } from '../helpers/local_failure';
import { distanceText, resultTimes } from '../helpers/presensi_rules';
import { RequestFailed } from '../helpers/transport';
import { log, logFailure } from '../log';
import { KODE, readEnvelope } from './envelope';
import type { AttendancePoint } from './points';
import { readPoints } from './points';
import type { Failed, Local, Refused } from './result';
import { ask, UNREADABLE } from './result';

export interface AttendanceStatus {
  kind: 'status';
  /** The server's clock as it wrote it. */
  clock: string;
  points: AttendancePoint[];
  /** The smallest distance to a point ("35 m"); undefined when no point carries one. */
  distance: string | undefined;
}

export type StatusCheck = AttendanceStatus | Refused | Failed;

export function checkStatus(lat: string, long: string, wfh?: boolean): Promise<StatusCheck> {
  return ask(
    '/auth/cek',
    () => Fungsi.apiCekPresensi(lat, long, wfh),
    ({ kode, deskripsi, data }) => {
      if (kode !== KODE.ok) return { kind: 'refused', message: deskripsi };
      // A success without its `data` cannot be shown.
      if (!isObject(data)) return UNREADABLE;
      const lokasi = member(data, 'lokasi');
      const listed = Array.isArray(lokasi) ? lokasi : [];
      return {
        kind: 'status',
        clock: asText(member(data, 'clock')),
        points: readPoints(listed),
        distance: distanceText(listed),
      };
    },
  );
}

/**
 * What the screen reads when it opens and keeps nothing of: the stored token and the phone's
 * identity. Neither is waited for, and neither changes the screen.
 */
export function readAtOpening(): void {
  Fungsi.getToken().catch(() => {});
  Fungsi.getHardwarePresInfo().catch(() => {});
}

export interface Submission {
  note: string;
  photo: string;
  jenis: string;
  kat: string;
  /** Sent only by the screens that carry the WFH switch. */
  wfh?: boolean;
}

export type SubmissionResult =
  | { kind: 'accepted'; datang: string; pulang: string; quote: string }
  | Refused
  /** The phone could not describe itself; nothing was sent. */
  | { kind: 'undescribed' }
  /** A step before the attendance went out failed in transport: nothing was recorded. */
  | { kind: 'unreachable' }
  /** Something on the phone failed before the attendance went out; `message` says what. */
  | Local
  /** Something else failed before the attendance went out. */
  | { kind: 'notSent' }
  /** The attendance went out but no readable answer came back: it may have been recorded. */
  | { kind: 'unconfirmed' };

function submissionFailure(error: unknown): SubmissionResult {
  log('Attendance not sent', error);
  if (error instanceof LocalFailure) return { kind: 'local', message: error.message };
  if (!(error instanceof RequestFailed)) return { kind: 'notSent' };
  return error.path === '/pres/do' ? { kind: 'unconfirmed' } : { kind: 'unreachable' };
}

function readSubmission(reply: Json): SubmissionResult {
  const envelope = readEnvelope(reply);
  if (envelope === null) return { kind: 'unconfirmed' };
  if (envelope.kode !== KODE.ok) return { kind: 'refused', message: envelope.deskripsi };
  return {
    kind: 'accepted',
    ...resultTimes(envelope.data),
    quote: asText(member(envelope.data, 'quote')),
  };
}

/** An accepted attendance whose times and quote could not be read: recorded all the same. */
const ACCEPTED_UNREAD: SubmissionResult = {
  kind: 'accepted',
  datang: '-',
  pulang: '-',
  quote: 'null',
};

/**
 * The submission's outcome from its reply. Once the server has answered "0" the attendance is
 * recorded, so a reply whose other members cannot be read is still an acceptance.
 */
function outcomeOf(reply: Json): SubmissionResult {
  try {
    return readSubmission(reply);
  } catch (error) {
    log('The submission reply could not be read', error);
    return scalarText(member(member(reply, 'pesan'), 'kode')) === KODE.ok
      ? ACCEPTED_UNREAD
      : { kind: 'unconfirmed' };
  }
}

export async function submitToServer({
  note,
  photo,
  jenis,
  kat,
  wfh,
}: Submission): Promise<SubmissionResult> {
  let reply: Json | undefined;
  try {
    reply =
      wfh === undefined
        ? await Fungsi.apiPres(note, photo, jenis, kat)
        : await Fungsi.apiPres(note, photo, jenis, kat, { bflag_wfh: wfh });
  } catch (error) {
    return submissionFailure(error);
  }
  if (reply === undefined) return { kind: 'undescribed' };
  const outcome = outcomeOf(reply);
  if (outcome.kind === 'accepted') {
    await attendanceAccepted(kat).catch(logFailure('Silencing the reminder of the attendance'));
  }
  return outcome;
}
