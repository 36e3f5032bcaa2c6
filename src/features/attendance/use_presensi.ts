// "PRESENSI": the refused permissions said first, the check-out confirmation, the location-service
// check, then the submission under the overlay and its result or the reason it stopped.
import { startTransition, useRef, useState } from 'react';

import { log } from '../../log';
import { cekGpsBool } from '../../prompts/gps_warning';
import { permissionMessage } from '../../ui/permission_note';
import { showToast } from '../../ui/toast';
import type { CameraSelection } from './camera_selection';
import { showKonfirmasiPulang } from './confirm_pulang';
import { showAccepted } from './show_result';
import { discardPhotos, submitAttendance } from './submit_attendance';
import type { AttendanceStatus } from './use_attendance_status';
import type { AttendanceVariant } from './variants';

export function usePresensi(
  variant: AttendanceVariant,
  camera: CameraSelection,
  status: AttendanceStatus,
  isOpen: () => boolean,
) {
  const note = useRef('');
  const submitting = useRef(false);
  // A refusal or a stop stays under PRESENSI after its toast, until the next press.
  const [lastOutcome, setLastOutcome] = useState<string | null>(null);
  const { setLoading } = status;

  const presol = async () => {
    const outcome = await submitAttendance(
      camera.ready(),
      {
        note: variant.form === 'keterangan' ? note.current : '',
        jenis: variant.jenis,
        kat: variant.kat,
        wfh: status.wfhSent(),
      },
      camera.notReady(),
    );
    if (isOpen()) {
      setLoading(false);
      if (outcome.kind === 'accepted') {
        // The server has recorded the attendance: whatever fails now, the employee hears so.
        await showAccepted(outcome, isOpen);
      } else {
        showToast(outcome.message);
        setLastOutcome(outcome.message);
      }
    }
    // The photos are shown no more: not kept on the phone.
    await discardPhotos(outcome.written);
  };

  const onPresensi = async () => {
    // One submission at a time, however fast the button is pressed.
    if (submitting.current) return;
    submitting.current = true;
    setLastOutcome(null);
    try {
      // A refused permission is said before anything is asked or sent.
      const refused = camera.refused ? 'camera' : status.locationRefused ? 'location' : null;
      if (refused) {
        showToast(permissionMessage(refused));
        return;
      }
      if (variant.confirm && !(await showKonfirmasiPulang())) {
        if (isOpen()) setLoading(false);
        return;
      }
      if (!(await cekGpsBool())) {
        if (isOpen()) void status.warnGpsOff();
        return;
      }
      if (!isOpen()) return;
      // The overlay is drawn while the photo is being encoded rather than before it is taken:
      // redrawing the screen would hold up the capture that the press asked for.
      startTransition(() => setLoading(true));
      await presol();
    } catch (error) {
      // Only the location-service query can fail here; it shows nothing.
      log('PRESENSI', error);
    } finally {
      submitting.current = false;
    }
  };

  /** The assignment note, as typed. */
  const setNote = (text: string) => {
    note.current = text;
  };

  return { onPresensi, setNote, lastOutcome };
}
