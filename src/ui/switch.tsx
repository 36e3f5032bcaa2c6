// The on/off switch of the WFH flag and of the reminders, in the application's orange.
import type { SwitchProps } from 'react-native';
import { Switch as RNSwitch } from 'react-native';

import { isWeb } from '../platform/detection';
import { AA, composite, darkScrim } from './contrast';
import { palette, tone, veil } from './theme';

const OFF_THUMB = tone.page;
/** Dark enough that the track stands out from the page and the pale thumb from the track. */
const OFF_TRACK = veil.medium;
/**
 * The orange thumb on a pale orange track, as the toolkit draws an active switch, would stand
 * out from neither the page nor its track; the track is darkened until the thumb does (3:1).
 */
const ON_TRACK = composite(
  darkScrim(palette.wfhActive, palette.wfhActive, AA.nonText) ?? veil.clear,
  palette.wfhActive,
);
/**
 * Announced as a switch with its state on both phones, not only where the native view says
 * so; the browser's switch is a checkbox with that role already, which a role around it
 * would only hide.
 */
function nativeSemantics(checked: boolean) {
  if (isWeb) return {};
  return {
    accessible: true,
    accessibilityRole: 'switch' as const,
    accessibilityState: { checked },
  };
}

// react-native-web colours the "on" thumb from a prop of its own, which React Native's types lack.
const webActiveThumb: object = { activeThumbColor: palette.wfhActive };

export function Switch({
  value,
  onValueChange,
  accessibilityLabel,
  testID,
  style,
}: {
  value: boolean;
  onValueChange: (value: boolean) => void;
  /** What the switch turns on or off. */
  accessibilityLabel: string;
  testID?: string;
  style?: SwitchProps['style'];
}) {
  return (
    <RNSwitch
      testID={testID}
      style={style}
      accessibilityLabel={accessibilityLabel}
      {...nativeSemantics(value)}
      value={value}
      onValueChange={onValueChange}
      thumbColor={value ? palette.wfhActive : OFF_THUMB}
      trackColor={{ false: OFF_TRACK, true: ON_TRACK }}
      {...webActiveThumb}
    />
  );
}
