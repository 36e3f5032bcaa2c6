// The application's two kinds of button: a coloured one with a white label, and an icon with
// its spoken name.
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Pressable } from 'react-native';

import { MaterialIcons } from './icons';
import { WhiteLabel } from './white_label';

export function FilledButton({
  label,
  color,
  onPress,
  testID,
  style,
  labelStyle,
}: {
  label: string;
  /** The button's fill; the label stays white and readable on it. */
  color: string;
  onPress: () => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[{ backgroundColor: color }, style]}
    >
      <WhiteLabel on={color} style={labelStyle}>
        {label}
      </WhiteLabel>
    </Pressable>
  );
}

export function IconButton({
  icon,
  label,
  color,
  size = 24,
  onPress,
  testID,
  style,
}: {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  /** What a screen reader says of the button. */
  label: string;
  color: string;
  size?: number;
  onPress: () => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={style}
    >
      <MaterialIcons name={icon} size={size} color={color} aria-hidden />
    </Pressable>
  );
}
