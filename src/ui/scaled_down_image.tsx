// A picture at its natural size, or scaled down, its proportions kept, to fit a box; never
// enlarged. Nothing is drawn while its size is unknown, or when it cannot be read.
import { useEffect, useState } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';
import { Image } from 'react-native';

/** The size the picture is drawn at: its own, or scaled down to fit the box. */
export function scaledDown(
  natural: { width: number; height: number },
  box: { width: number; height: number },
): { width: number; height: number } {
  const scale = Math.min(1, box.width / natural.width, box.height / natural.height);
  return { width: natural.width * scale, height: natural.height * scale };
}

export function ScaledDownImage({
  uri,
  maxWidth,
  maxHeight = Infinity,
  style,
  accessibilityLabel,
  testID,
}: {
  uri: string;
  maxWidth: number;
  maxHeight?: number;
  style?: StyleProp<ImageStyle>;
  accessibilityLabel: string;
  testID?: string;
}) {
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  useEffect(() => {
    let current = true;
    Image.getSize(
      uri,
      (width, height) => {
        if (current && width > 0 && height > 0) setNatural({ width, height });
      },
      () => {},
    );
    return () => {
      current = false;
    };
  }, [uri]);
  if (!natural) return null;
  return (
    <Image
      testID={testID}
      source={{ uri }}
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      accessibilityIgnoresInvertColors
      // The picture's own corners, whatever size it is drawn at.
      style={[style, scaledDown(natural, { width: maxWidth, height: maxHeight })]}
    />
  );
}
