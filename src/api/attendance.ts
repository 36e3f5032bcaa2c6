// The attendance status of a screen and the submission of one attendance.
import { coordinateText } from '../client/coordinate_text';
import { ENDPOINT } from '../client/endpoints';
import { Fungsi } from '../client/fungsi';
import type { Json } from '../client/json';
import { asText, isObject, member, scalarText } from '../client/json';
import { RequestFailed } from '../client/transport';
import { log } from '../log';
import { LocalFailure } from '../phone/local_failure';
import type { Fix } from '../phone/position';
import { takeFix } from '../phone/position';
import { KODE, readEnvelope } from './envelope';
import type { AttendancePoint } from './points';
import { readPoints } from './points';
import { distanceText, resultTimes } from './presensi_rules';
import type { Failed, Local, Refused } from './result';
import { ask, UNREADABLE } from './result';
import { rememberServerClock } from './server_day';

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
    ENDPOINT.status,
    () => Fungsi.apiCekPresensi(lat, long, wfh),
    ({ kode, deskripsi, data }) => {
      if (kode !== KODE.ok) return { kind: 'refused', message: deskripsi };
      // A success without its `data` cannot be shown.
      if (!isObject(data)) return UNREADABLE;
      const lokasi = member(data, 'lokasi');
      const listed = Array.isArray(lokasi) ? lokasi : [];
      const clock = asText(member(data, 'clock'));
      rememberServerClock(clock);
      return {
        kind: 'status',
        clock,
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
  return error.path === ENDPOINT.attendance ? { kind: 'unconfirmed' } : { kind: 'unreachable' };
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

let sent = 0;

/** How many submissions this run has begun to send, whatever came of them. */
export function attendancesSent(): number {
  return sent;
}

/** Does the server's setting ask for the photo? A reply without the setting fails as a lost one. */
async function photoAsked(token: string): Promise<boolean> {
  const setting = member(await Fungsi.apiCekCft(token), 'data');
  if (!isObject(setting)) {
    throw new RequestFailed(`${ENDPOINT.photoSetting}: reply without a setting`, {
      path: ENDPOINT.photoSetting,
    });
  }
  return asText(member(setting, 'mpres_kirim_foto')) === '1';
}

/** The fix as the server receives it; a mocked fix gives empty texts. */
function positionTexts(fix: Fix | null): [string, string] {
  return fix ? [coordinateText(fix.latitude), coordinateText(fix.longitude)] : ['', ''];
}

/**
 * One attendance, step after step: the server's photo setting, the fix and the phone's identity,
 * then the attendance itself (`/pres/do`). A step that fails stops it before anything further is
 * sent. (The screen then asks for the profile that its result dialog shows: show_result.ts.)
 */
export async function submitToServer({
  note,
  photo,
  jenis,
  kat,
  wfh,
}: Submission): Promise<SubmissionResult> {
  let reply: Json;
  sent += 1;
  try {
    const token = await Fungsi.getToken();
    const foto = (await photoAsked(token)) ? photo : null;
    const [lat, long] = positionTexts(await takeFix());
    const identity = await Fungsi.getHardwarePresInfo();
    if (identity === undefined) return { kind: 'undescribed' };
    reply = await Fungsi.apiPres({
      token,
      identity,
      lat,
      long,
      kat,
      jenis,
      catatan: note,
      foto,
      wfh: wfh === true,
    });
  } catch (error) {
    return submissionFailure(error);
  }
  return outcomeOf(reply);
}
