// One submission, step after step: the photo into the temporary directory, its compressed copy,
// that copy as Base64, then the attendance to the server. Any step that fails stops the
// submission with what the employee is told.
import type { Submission } from '../../api/attendance';
import { submitToServer } from '../../api/attendance';
import { compressedFileName, joinPath, photoFileName } from '../../api/presensi_rules';
import { attendanceAccepted } from '../../background/reminder_plan';
import { failureMessage } from '../../hooks/failure_message';
import { log, logFailure } from '../../log';
import { services } from '../../platform';
import type { CameraController } from '../../platform/camera';
import { SUBMISSION_FAILURES } from './attendance_texts';
import { kompresGambar } from './compression';

export type AttendanceOutcome = (
  | { kind: 'accepted'; photoPath: string; datang: string; pulang: string; quote: string }
  | { kind: 'refused'; message: string }
  /** Stopped before the server decided; `message` says why. */
  | { kind: 'stopped'; message: string }
) & {
  /** The files the submission wrote (the photo, its compressed copy), to delete once shown. */
  written: string[];
};

class Stopped extends Error {}

async function step<T>(run: () => Promise<T>, failure: string): Promise<T> {
  try {
    return await run();
  } catch (error) {
    log(failure, error);
    throw new Stopped(failure);
  }
}

/**
 * Takes and encodes the photo; the path of the uncompressed photo and the Base64 text. Every
 * path it may have written goes into `written`, also when a step fails.
 */
async function capture(
  camera: CameraController | null,
  cameraNotReady: string,
  written: string[],
): Promise<[string, string]> {
  const { files } = services;
  const directory = await step(() => files.temporaryDirectory(), SUBMISSION_FAILURES.photoNotTaken);
  const photoPath = joinPath(directory, photoFileName(new Date()));
  if (!camera) throw new Stopped(cameraNotReady);
  written.push(photoPath);
  await step(() => camera.takePicture(photoPath), SUBMISSION_FAILURES.photoNotTaken);
  const photo = await step(async () => {
    const target = joinPath(await files.temporaryDirectory(), compressedFileName(new Date()));
    written.push(target);
    const compressed = await kompresGambar(photoPath, target);
    if (compressed === null) throw new Error('The compressor wrote nothing');
    return files.readBase64(compressed);
  }, SUBMISSION_FAILURES.photoNotProcessed);
  return [photoPath, photo];
}

/** Deletes what a submission wrote; a file that cannot be deleted is left to the sign-out. */
export function discardPhotos(written: readonly string[]): Promise<void> {
  return Promise.all(
    written.map((path) => services.files.remove(path).catch(logFailure(`Deleting ${path}`))),
  ).then(() => undefined);
}

/** `cameraNotReady` is what the employee is told when there is no camera to take the photo. */
export async function submitAttendance(
  camera: CameraController | null,
  submission: Omit<Submission, 'photo'>,
  cameraNotReady: string = SUBMISSION_FAILURES.cameraNotReady,
): Promise<AttendanceOutcome> {
  const written: string[] = [];
  let photoPath: string;
  let photo: string;
  try {
    [photoPath, photo] = await capture(camera, cameraNotReady, written);
  } catch (error) {
    const message = error instanceof Stopped ? error.message : SUBMISSION_FAILURES.notSent;
    return { kind: 'stopped', message, written };
  }
  const result = await submitToServer({ ...submission, photo });
  const stopped = (message: string): AttendanceOutcome => ({ kind: 'stopped', message, written });
  switch (result.kind) {
    case 'accepted':
      // Today's reminder of this attendance has nothing left to remind of.
      await attendanceAccepted(submission.kat).catch(
        logFailure('Silencing the reminder of the attendance'),
      );
      return { ...result, photoPath, written };
    case 'refused':
      return { ...result, written };
    case 'undescribed':
      return stopped(SUBMISSION_FAILURES.deviceUnknown);
    case 'unreachable':
    case 'local':
      return stopped(failureMessage(result));
    case 'notSent':
      return stopped(SUBMISSION_FAILURES.notSent);
    case 'unconfirmed':
      return stopped(SUBMISSION_FAILURES.outcomeUnknown);
  }
}
