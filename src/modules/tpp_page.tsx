// The allowance figures the server computes for the signed-in employee: last month's
// allowance after tax and this month's discipline percentage. The page only formats them.
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Fungsi } from '../helpers/fungsi';
import { useTokenCheckOnEveryRender } from '../helpers/login_expiry';
import type { Json } from '../helpers/reply';
import { asText, dataOf, kodeOf, member } from '../helpers/reply';
import { showIndikator } from '../ui/loading_overlay';
import { ReadOnlyField } from '../ui/read_only_field';
import { palette } from '../ui/theme';
import { envelopeWithData, usePageRequests } from './page_request';

const NO_FIGURE = '-';

const rupiahFormat = new Intl.NumberFormat('id-ID', { maximumFractionDigits: 0 });
// A runtime without Indonesian locale data falls back to another locale's separators.
const hasIndonesianFormat = rupiahFormat.resolvedOptions().locale.startsWith('id');

/** Whole rupiah in the Indonesian form: 4750000 → "4.750.000", halves away from zero. */
export function formatRupiah(amount: number): string {
  const rounded = Math.sign(amount) * Math.round(Math.abs(amount));
  // -0.4 rounds to -0, which must not print as "-0".
  const whole = rounded === 0 ? 0 : rounded;
  if (hasIndonesianFormat) return rupiahFormat.format(whole);
  const digits = Math.abs(whole)
    .toFixed(0)
    .replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return whole < 0 ? `-${digits}` : digits;
}

/** The two figures of a success reply; what is not a figure shows as "-". */
function figuresOf(reply: Json): { amount: string; disiplin: string } {
  const data = dataOf(reply);
  const amount = member(data, 'TPP_AFTER_PPH_BULAN_LALU');
  const disiplin = member(data, 'PROSENTASE_DISIPLIN');
  return {
    amount: typeof amount === 'number' ? formatRupiah(amount) : NO_FIGURE,
    disiplin: disiplin === undefined || disiplin === null ? NO_FIGURE : asText(disiplin),
  };
}

export function MainTpp() {
  const [openedAt] = useState(() => new Date());
  const [amount, setAmount] = useState(NO_FIGURE);
  const [disiplin, setDisiplin] = useState(NO_FIGURE);
  const [loading, setLoading] = useState(true);
  const whenAnswered = usePageRequests();
  useTokenCheckOnEveryRender(() => setLoading(false));

  useEffect(() => {
    const bulan = String(openedAt.getMonth() + 1);
    const tahun = String(openedAt.getFullYear());
    whenAnswered(
      envelopeWithData('/pres/tpp', Fungsi.apiCekTpp(bulan, tahun)),
      (reply) => {
        if (kodeOf(reply) === '0') {
          const figures = figuresOf(reply);
          setAmount(figures.amount);
          setDisiplin(figures.disiplin);
        }
        setLoading(false);
      },
      () => setLoading(false),
    );
  }, [openedAt, whenAnswered]);

  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.list}>
        <View style={styles.box}>{_buildDisiplin(amount, disiplin)}</View>
      </ScrollView>
      {loading && showIndikator()}
    </View>
  );
}

function _buildDisiplin(amount: string, disiplin: string) {
  return (
    <View style={styles.card}>
      <ReadOnlyField label="TPP Bulan lalu (Rp)" value={amount} testID="tpp-amount" />
      <ReadOnlyField
        label="Prosentase Disiplin Bulan ini (% dari 25%)"
        value={disiplin}
        testID="tpp-disiplin"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FAFAFA' },
  list: { paddingBottom: 20 },
  box: { margin: 5 },
  card: {
    backgroundColor: palette.white,
    borderRadius: 4,
    padding: 16,
    elevation: 1,
    shadowColor: palette.black,
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
});
