// Coloured menu cards, icon above a white label, the accent colour as their touch ripple, in a
// grid of two columns; one column when a label's longest word would not fit in half the width
// (large system text, a narrow phone), so that no word is cut or broken.
import type { ReactNode } from 'react';
import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { Pressable, StyleSheet, View } from 'react-native';

import { LARGE_TEXT, whiteTextOn } from './contrast';
import { Text } from './text';
import { palette, shadows, space, veil } from './theme';

export interface TileProps {
  label: string;
  color: string;
  /** Drawn white; the label names the tile, so the icon is hidden from screen readers. */
  icon: ReactNode;
  /** Space between icon and label. */
  iconGap?: number;
  onPress: () => void;
  testID?: string;
}

const TILE_MARGIN = 4;
const SURFACE_PADDING = space.s;
const SCRIM_PADDING = space.s;
/** What a tile takes from its column's width before its label: margins and paddings. */
const AROUND_LABEL = 2 * (TILE_MARGIN + SURFACE_PADDING + SCRIM_PADDING);

function Tile({ label, color, icon, iconGap = 0, onPress, testID }: TileProps) {
  // White on the lighter card colours reads only as large type, some only over a scrim. Every
  // tile's label is large, so that the tiles of a grid read alike.
  const { scrim } = whiteTextOn(color);
  return (
    <View style={[styles.card, { backgroundColor: color }]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        android_ripple={{ color: palette.accent }}
        style={({ pressed }) => [styles.surface, pressed && styles.pressed]}
        onPress={onPress}
      >
        <View style={styles.spacer} />
        <View
          style={[
            styles.content,
            scrim !== undefined && [styles.scrim, { backgroundColor: scrim }],
          ]}
        >
          <View aria-hidden>{icon}</View>
          <View style={{ height: iconGap }} />
          <Text style={styles.label}>{label}</Text>
        </View>
        <View style={styles.spacer} />
      </Pressable>
    </View>
  );
}

/** The tiles in rows, left tile first; a row left short keeps its tile one column wide. */
export function TileGrid({ tiles }: { tiles: (TileProps & { testID: string })[] }) {
  const [width, setWidth] = useState<number>();
  const longestWord = useLongestWord(tiles.map((tile) => tile.label));
  const columns =
    width !== undefined &&
    longestWord.width !== undefined &&
    !fitsTwoColumns(width, longestWord.width)
      ? 1
      : 2;
  const rows: (typeof tiles)[] = [];
  for (let start = 0; start < tiles.length; start += columns) {
    rows.push(tiles.slice(start, start + columns));
  }
  return (
    <View onLayout={(event) => setWidth(event.nativeEvent.layout.width)} testID="tile-grid">
      {longestWord.measure}
      {rows.map((row) => (
        <View key={row[0].testID} style={styles.row} testID="tile-row">
          {row.map((tile) => (
            <Tile key={tile.testID} {...tile} />
          ))}
          {row.length < columns && <View style={styles.emptyColumn} />}
        </View>
      ))}
    </View>
  );
}

/** Whether a word this wide fits on a tile's label line in half of the grid's width. */
export function fitsTwoColumns(gridWidth: number, wordWidth: number): boolean {
  return wordWidth <= gridWidth / 2 - AROUND_LABEL;
}

/**
 * The width of the longest word of the labels, drawn as a tile draws it: each word is laid out
 * unseen at its natural width, so that the size the phone gives its text counts.
 */
function useLongestWord(labels: string[]): { measure: ReactNode; width: number | undefined } {
  const words = [...new Set(labels.flatMap((label) => label.split(/\s+/)))];
  const [widths, setWidths] = useState<Record<string, number>>({});
  const measured = words.map((word) => widths[word]);
  const width = measured.every((w) => w !== undefined) ? Math.max(...measured) : undefined;
  const measureWord = (word: string) => (event: LayoutChangeEvent) => {
    const { width: wordWidth } = event.nativeEvent.layout;
    setWidths((current) =>
      current[word] === wordWidth ? current : { ...current, [word]: wordWidth },
    );
  };
  const measure = (
    <View
      style={styles.measure}
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      {words.map((word) => (
        <Text
          key={word}
          style={[styles.label, styles.unseen]}
          onLayout={measureWord(word)}
          testID="tile-word"
        >
          {word}
        </Text>
      ))}
    </View>
  );
  return { measure, width };
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  card: {
    flex: 1,
    margin: TILE_MARGIN,
    borderRadius: 4,
    overflow: 'hidden',
    ...shadows.tile,
  },
  // The tile's own margin, so that a tile alone in its row is as wide as the ones above it.
  emptyColumn: { flex: 1, margin: TILE_MARGIN },
  // Fills the card, so that a label on fewer lines than its neighbour's stays centred; its
  // padding keeps the label off the card's edges.
  surface: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SURFACE_PADDING,
  },
  pressed: { backgroundColor: veil.pressed },
  spacer: { height: 10 },
  content: { alignItems: 'center' },
  scrim: { borderRadius: 8, paddingHorizontal: SCRIM_PADDING, paddingVertical: 4 },
  label: { ...LARGE_TEXT, color: palette.white, textAlign: 'center' },
  measure: { position: 'absolute', top: 0, left: 0, alignItems: 'flex-start' },
  unseen: { opacity: 0 },
});
