// The menu tiles side by side, two to a row, unless a label's longest word would not fit in
// half the width: then one to a row, whatever the phone's text size made the words.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { fitsTwoColumns, TileGrid } from '../tile';

const tile = (label: string, testID: string) => ({
  label,
  color: '#E91E63',
  icon: <View />,
  onPress: () => {},
  testID,
});

const TILES = [tile('Presensi Datang', 'a'), tile('Presensi Penugasan', 'b'), tile('Full', 'c')];

/** Lays the grid out this wide, its words measured at these widths. */
function layOut(gridWidth: number, wordWidths: Record<string, number>) {
  const layout = (width: number) => ({
    nativeEvent: { layout: { x: 0, y: 0, width, height: 0 } },
  });
  fireEvent(screen.getByTestId('tile-grid'), 'layout', layout(gridWidth));
  for (const [word, width] of Object.entries(wordWidths)) {
    // The unseen copy of the word, not the label that holds it.
    const copy = screen
      .getAllByTestId('tile-word', { includeHiddenElements: true })
      .find((node) => node.props.children === word);
    fireEvent(copy!, 'layout', layout(width));
  }
}

/** The tiles row by row, by testID; "-" for a row's empty column. */
type Node = ReturnType<typeof screen.getByTestId>;

function rows(): string[][] {
  return screen.getAllByTestId('tile-row').map((row) =>
    row.children.map((child: Node | string) => {
      if (typeof child === 'string') return child;
      const pressable = child.findAll((node: Node) => typeof node.props.testID === 'string');
      return pressable[0]?.props.testID ?? '-';
    }),
  );
}

describe('the tile grid', () => {
  it.each<[string, number, string[][]]>([
    [
      'fit in half the width: two to a row, the last one as wide as the others',
      95,
      [
        ['a', 'b'],
        ['c', '-'],
      ],
    ],
    ['do not fit: one to a row', 190, [['a'], ['b'], ['c']]],
  ])('when the words %s', (_, longest, expected) => {
    render(<TileGrid tiles={TILES} />);
    layOut(366, { Presensi: 90, Datang: 70, Penugasan: longest, Full: 40 });
    expect(rows()).toEqual(expected);
  });

  it('keeps two to a row until every word has been measured', () => {
    render(<TileGrid tiles={TILES} />);
    layOut(366, { Penugasan: 190 });
    expect(rows()).toEqual([
      ['a', 'b'],
      ['c', '-'],
    ]);
  });

  it.each<[number, number, boolean]>([
    // 366 wide: a tile is 175, its label line 143 inside margins, padding and scrim.
    [366, 143, true],
    [366, 144, false],
    [296, 108, true],
    [296, 109, false],
  ])('on a grid %i wide, a word %i wide fits two to a row: %p', (grid, word, fits) => {
    expect(fitsTwoColumns(grid, word)).toBe(fits);
  });
});
