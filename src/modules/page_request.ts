// How the information pages wait for the server: an answer only reaches a page that is still
// open, and a request that fails (no connection, time limit, a reply that is not JSON or not
// an envelope) never leaves the page stuck: the page's failure step runs and one red toast
// says the server could not be reached.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef } from 'react';

import { Fungsi } from '../helpers/fungsi';
import type { Json } from '../helpers/reply';
import { dataOf, isEnvelope, isObject, kodeOf } from '../helpers/reply';
import type { RootStackParamList } from '../navigation/routes';
import { TOAST_DURATION_MS, toastServerUnreachable } from '../ui/toast';

/** A decoded reply that does not carry the { pesan: {…} } envelope. */
export class NotAnEnvelope extends Error {
  constructor(path: string) {
    super(`${path}: reply is not an envelope`);
    this.name = 'NotAnEnvelope';
  }
}

/** The reply, or a failure when it is not an envelope. */
export async function envelope(name: string, request: Promise<Json>): Promise<Json> {
  const reply = await request;
  if (!isEnvelope(reply)) throw new NotAnEnvelope(name);
  return reply;
}

/** As `envelope`, and a success must carry the `data` object the page shows: else it is unreadable. */
export async function envelopeWithData(name: string, request: Promise<Json>): Promise<Json> {
  const reply = await envelope(name, request);
  if (kodeOf(reply) === '0' && !isObject(dataOf(reply))) throw new NotAnEnvelope(`${name} data`);
  return reply;
}

/** A profile member as the page shows it: text as it stands, anything else empty. */
export function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export type WhenAnswered = <T>(
  request: Promise<T>,
  onReply: (reply: T) => void,
  onFailure?: () => void,
) => void;

/** Returns `whenAnswered(request, onReply, onFailure?)` bound to the page's lifetime. */
export function usePageRequests(): WhenAnswered {
  const open = useRef(true);
  const lastToast = useRef(Number.NEGATIVE_INFINITY);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  return useCallback(
    <T>(request: Promise<T>, onReply: (reply: T) => void, onFailure?: () => void) => {
      request.then(
        (reply) => {
          if (open.current) onReply(reply);
        },
        (error: unknown) => {
          if (!open.current) return;
          console.log(String(error));
          onFailure?.();
          // Several start-up requests fail together when the server is down: one toast says it.
          const now = Date.now();
          if (now - lastToast.current < TOAST_DURATION_MS) return;
          lastToast.current = now;
          toastServerUnreachable();
        },
      );
    },
    [],
  );
}

/**
 * The profile check's way out: the stored login goes and the login screen takes this page's
 * place; the routes beneath it stay. It is this page's route that is replaced, even when
 * another page has been opened on top of it meanwhile.
 */
export function useReplaceWithLogin(): () => void {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return useCallback(() => {
    Fungsi.clearPref().catch((error: unknown) => console.log(String(error)));
    navigation.replace('LoginPage');
  }, [navigation]);
}
