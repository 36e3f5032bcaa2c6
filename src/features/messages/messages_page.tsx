// The messages the background poll received on this phone, newest first, each with the time it
// came: read from the phone each time the page comes into view; nothing is asked of the server.
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ReceivedMessage } from '../../api/received_messages';
import { readReceivedMessages } from '../../api/received_messages';
import { useIsMounted } from '../../hooks/use_is_mounted';
import { log } from '../../log';
import { useOnAppear } from '../../navigation/focus';
import { Screen } from '../../ui/screen';
import { Text } from '../../ui/text';
import { card, space, tone, typeScale } from '../../ui/theme';
import { MESSAGES_INTRO, MESSAGES_UNREADABLE, NO_MESSAGES } from './messages_texts';

const dayName = new Intl.DateTimeFormat('id-ID', { weekday: 'long' });
const monthName = new Intl.DateTimeFormat('id-ID', { month: 'long' });
const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "Selasa, 29 Desember 2026 07:05", in the phone's time. */
export function receivedAtText(iso: string): string {
  const at = new Date(iso);
  if (Number.isNaN(at.getTime())) return iso;
  const date = `${dayName.format(at)}, ${at.getDate()} ${monthName.format(at)} ${at.getFullYear()}`;
  return `${date} ${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
}

type Kept =
  { kind: 'loading' } | { kind: 'read'; messages: ReceivedMessage[] } | { kind: 'failed' };

export function MainPesan() {
  const [kept, setKept] = useState<Kept>({ kind: 'loading' });
  const isOpen = useIsMounted();
  useOnAppear(
    useCallback(() => {
      readReceivedMessages().then(
        (messages) => {
          if (isOpen()) setKept({ kind: 'read', messages });
        },
        (error: unknown) => {
          log('The received messages could not be read', error);
          if (isOpen()) setKept({ kind: 'failed' });
        },
      );
    }, [isOpen]),
  );

  return (
    <Screen loading={kept.kind === 'loading'} contentStyle={styles.list}>
      <Text style={styles.intro}>{MESSAGES_INTRO}</Text>
      {kept.kind === 'failed' && (
        <Text style={styles.quiet} testID="pesan-failed">
          {MESSAGES_UNREADABLE}
        </Text>
      )}
      {kept.kind === 'read' && kept.messages.length === 0 && (
        <Text style={styles.quiet} testID="pesan-empty">
          {NO_MESSAGES}
        </Text>
      )}
      {kept.kind === 'read' &&
        kept.messages.map((message, index) => (
          <View key={index} style={styles.card} testID="pesan-item">
            <Text style={styles.time} testID="pesan-waktu">
              {receivedAtText(message.receivedAt)}
            </Text>
            <Text style={styles.title} accessibilityRole="header" testID="pesan-judul">
              {message.title}
            </Text>
            <Text style={styles.body} testID="pesan-isi">
              {message.body}
            </Text>
          </View>
        ))}
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { padding: space.m, paddingBottom: space.xxl, gap: space.m },
  intro: { fontSize: typeScale.bodySmall, color: tone.mutedText },
  quiet: { fontSize: typeScale.body, color: tone.mutedText, marginTop: space.l },
  card: { ...card, padding: space.xl, gap: space.xs },
  time: { fontSize: typeScale.label, color: tone.mutedText },
  title: { fontSize: typeScale.body, fontWeight: 'bold', color: tone.text },
  body: { fontSize: typeScale.body, color: tone.text },
});
