// Whether the page's button lies below what its scrolling view shows, and the way down to it.
// The button is the first part of the page's tail, which ends the page: where it lies follows
// from sizes alone (the browser reports a change of size, not of place). Only a change of the
// answer draws the page again: each drawing of the attendance screen checks the token.
import { useRef, useState } from 'react';
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollView,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

const NOTHING_MEASURED = { viewport: 0, offset: 0, content: 0, tail: 0, target: 0 };

export function useMoreBelow() {
  const scrollRef = useRef<ScrollView>(null);
  const seen = useRef(NOTHING_MEASURED);
  const [below, setBelow] = useState(false);
  // The page keeps clear of the navigation bar below its tail.
  const { bottom } = useSafeAreaInsets();

  const update = (change: Partial<typeof NOTHING_MEASURED>) => {
    const next = { ...seen.current, ...change };
    seen.current = next;
    const targetBottom = next.content - bottom - next.tail + next.target;
    setBelow(next.viewport > 0 && next.tail > 0 && targetBottom > next.offset + next.viewport);
  };

  return {
    below,
    scrollRef,
    scrollProps: {
      scrollEventThrottle: 100,
      onLayout: ({ nativeEvent }: LayoutChangeEvent) =>
        update({ viewport: nativeEvent.layout.height }),
      onScroll: ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) =>
        update({ offset: nativeEvent.contentOffset.y }),
      onContentSizeChange: (_width: number, height: number) => update({ content: height }),
    },
    /** The page's last part, from the button down to the page's end. */
    onTailLayout: ({ nativeEvent }: LayoutChangeEvent) =>
      update({ tail: nativeEvent.layout.height }),
    /** The button, at the top of the tail. */
    onTargetLayout: ({ nativeEvent }: LayoutChangeEvent) =>
      update({ target: nativeEvent.layout.y + nativeEvent.layout.height }),
    bringIntoView: () => scrollRef.current?.scrollToEnd({ animated: true }),
  };
}
