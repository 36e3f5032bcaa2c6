// The allowance figures the server computes for the signed-in employee: last month's
// allowance after tax and this month's discipline percentage. The page only formats them.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadAllowance } from '../../api/employee';
import { useRequest } from '../../hooks/use_page_requests';
import { useTokenCheckOnEveryRender } from '../../hooks/use_token_check';
import { ReadOnlyField } from '../../ui/read_only_field';
import { Screen } from '../../ui/screen';
import { card, space } from '../../ui/theme';

const NO_FIGURE = '-';

// Built when the page first shows an amount: Hermes on Android builds it through Java.
let rupiah: Intl.NumberFormat | null | undefined;
/** The Indonesian format; null on a runtime without Indonesian locale data. */
function indonesianFormat(): Intl.NumberFormat | null {
  if (rupiah === undefined) {
    const format = new Intl.NumberFormat('id-ID', { maximumFractionDigits: 0 });
    rupiah = format.resolvedOptions().locale.startsWith('id') ? format : null;
  }
  return rupiah;
}

/** Whole rupiah in the Indonesian form: 4750000 → "4.750.000", halves away from zero. */
export function formatRupiah(amount: number): string {
  const rounded = Math.sign(amount) * Math.round(Math.abs(amount));
  // -0.4 rounds to -0, which must not print as "-0".
  const whole = rounded === 0 ? 0 : rounded;
  const format = indonesianFormat();
  if (format) return format.format(whole);
  const digits = Math.abs(whole)
    .toFixed(0)
    .replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return whole < 0 ? `-${digits}` : digits;
}

export function MainTpp() {
  // The month and year of the page's opening, as the server takes them.
  const [period] = useState(() => {
    const now = new Date();
    return { bulan: String(now.getMonth() + 1), tahun: String(now.getFullYear()) };
  });
  const allowance = useRequest(() => loadAllowance(period.bulan, period.tahun));
  const [tokenExpired, setTokenExpired] = useState(false);
  useTokenCheckOnEveryRender(() => setTokenExpired(true));

  const figures = allowance?.kind === 'allowance' ? allowance : null;
  const amount = figures && figures.amount !== null ? formatRupiah(figures.amount) : NO_FIGURE;
  const disiplin = figures?.disiplin ?? NO_FIGURE;
  return (
    <Screen loading={allowance === undefined && !tokenExpired} contentStyle={styles.list}>
      <View style={styles.box}>{_buildDisiplin(amount, disiplin)}</View>
    </Screen>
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
  list: { paddingBottom: space.xxl },
  box: { margin: 5 },
  card: { ...card, padding: space.xl },
});
