import { confirmDialog } from '../../ui/confirm_dialog';
import { ACTIVATION_CONFIRM, ACTIVATION_MEANING, ACTIVATION_TITLE } from './account_texts';

/**
 * What binding the account to this phone means, before it is asked for: true for "Aktifkan";
 * "Batal" and a tap outside give false.
 */
export function confirmActivation(): Promise<boolean> {
  return confirmDialog({
    title: ACTIVATION_TITLE,
    text: ACTIVATION_MEANING,
    confirmLabel: ACTIVATION_CONFIRM,
    testIDs: 'aktivasi',
  });
}
