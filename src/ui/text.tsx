// Text and TextInput in the application's font family: React Native has no global default.
import type { TextInputProps, TextProps } from 'react-native';
import { StyleSheet, Text as RNText, TextInput as RNTextInput } from 'react-native';

import { fontFamily } from './theme';

export function Text({ style, ...props }: TextProps) {
  return <RNText {...props} style={[styles.font, style]} />;
}

export function TextInput({ style, ...props }: TextInputProps) {
  return <RNTextInput {...props} style={[styles.font, style]} />;
}

const styles = StyleSheet.create({
  font: { fontFamily },
});
