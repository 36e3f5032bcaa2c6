// The history list's layout without measuring every row: the cards all have one height (their
// photo sits in a box of fixed size), so every row is as high as the first one drawn, below the
// form at the top. The list then needs to draw only the rows near the screen.
import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/** A row's height until the first is drawn: a card at the default text size. */
const ROW_ESTIMATE = 260;

export function useCardRows(rowGap: number) {
  const [header, setHeader] = useState(0);
  const [row, setRow] = useState(ROW_ESTIMATE);
  const getItemLayout = useCallback(
    (_rows: unknown, index: number) => ({
      length: row + rowGap,
      offset: header + index * (row + rowGap),
      index,
    }),
    [header, row, rowGap],
  );
  // The same functions at every drawing, so that a card drawn once is not drawn again.
  const onHeaderLayout = useCallback(
    (event: LayoutChangeEvent) => setHeader(event.nativeEvent.layout.height),
    [],
  );
  const onRowLayout = useCallback(
    (event: LayoutChangeEvent) => setRow(event.nativeEvent.layout.height),
    [],
  );
  return { getItemLayout, onHeaderLayout, onRowLayout };
}
