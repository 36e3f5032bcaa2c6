// The ID card artwork and where its two sides are drawn on the page: at half the artwork's
// size, or smaller on a page too narrow for it, every place on it scaled alike.
import { StyleSheet } from 'react-native';

import { space } from '../../ui/theme';

/** The size both card images are drawn at. */
export const CARD_ARTWORK = { width: 740, height: 1100 };
/** The card's width at full size; the places on it are given at this size. */
export const CARD_WIDTH = 370;
export const CARD_HEIGHT = (CARD_WIDTH * CARD_ARTWORK.height) / CARD_ARTWORK.width;
/** Room kept beside a card drawn smaller than full size. */
const SIDE_ROOM = space.s;

/** The part of its full size the card is drawn at on a page this wide. */
export function cardScale(pageWidth: number): number {
  return Math.min(1, (pageWidth - 2 * SIDE_ROOM) / CARD_WIDTH);
}

export const cardStyles = StyleSheet.create({
  // As wide as the page and at least as tall as the card; the back's texts are placed from
  // its edges.
  area: { alignSelf: 'stretch', alignItems: 'center', borderRadius: 8, overflow: 'hidden' },
  // The card itself, its corners as the artwork rounds them at full size.
  card: { borderRadius: 8, overflow: 'hidden' },
  image: { position: 'absolute', top: 0, left: 0 },
});
