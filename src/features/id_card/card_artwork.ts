// The ID card artwork and where its two sides are drawn on the page.
import { StyleSheet } from 'react-native';

/** The size both card images are drawn at. */
export const CARD_ARTWORK = { width: 740, height: 1100 };
const CARD_WIDTH = 370;
const CARD_HEIGHT = (CARD_WIDTH * CARD_ARTWORK.height) / CARD_ARTWORK.width;

export const cardStyles = StyleSheet.create({
  // As wide as the page and as tall as the artwork; everything is placed from its edges.
  area: {
    alignSelf: 'stretch',
    alignItems: 'center',
    minHeight: CARD_HEIGHT,
    borderRadius: 8,
    overflow: 'hidden',
  },
  cardImage: { width: CARD_WIDTH, height: CARD_HEIGHT },
});
