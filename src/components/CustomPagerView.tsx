import React, { useEffect, useMemo, useRef } from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';

export type PagerScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

export interface CustomPagerViewProps {
  /** The caller's handle; it moves the strip with `scrollToPage`. */
  scrollViewRef: React.RefObject<ScrollView | null>;
  pageNumber: number;
  /** Follows the horizontal offset, for the caller's page dots. */
  scrollX: Animated.Value;
  /** Called with the event when a move comes to rest. */
  updateCurrentIndex: (event: PagerScrollEvent) => void;
  /** The pages, in page order. */
  children?: React.ReactNode;
}

/** Moves the strip, animated, to the page at `index` (from 0). */
export function scrollToPage(ref: React.RefObject<ScrollView | null>, index: number, pageWidth: number) {
  ref.current?.scrollTo({ x: index * pageWidth, y: 0, animated: true });
}

/** The page index that a resting offset stands for. */
export function pageIndexOf(event: PagerScrollEvent, pageWidth: number): number {
  return pageWidth > 0 ? Math.round(event.nativeEvent.contentOffset.x / pageWidth) : 0;
}

// The browser's scroll view never reports the end of a move; the last scroll event after
// this much quiet stands for it.
const WEB_REST_MS = 150;

/** A strip of screen-wide pages that only its owner moves. */
export function CustomPagerView({ scrollViewRef, pageNumber, scrollX, updateCurrentIndex, children }: CustomPagerViewProps) {
  const { width } = useWindowDimensions();
  const onRest = useRef(updateCurrentIndex);
  onRest.current = updateCurrentIndex;
  const restTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const isWeb = Platform.OS === 'web';

  useEffect(
    () => () => {
      if (restTimer.current) clearTimeout(restTimer.current);
    },
    [],
  );

  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
        useNativeDriver: false,
        listener: isWeb
          ? (event: PagerScrollEvent) => {
              if (restTimer.current) clearTimeout(restTimer.current);
              restTimer.current = setTimeout(() => {
                restTimer.current = null;
                onRest.current(event);
              }, WEB_REST_MS);
            }
          : undefined,
      }),
    [scrollX, isWeb],
  );

  const pages = React.Children.toArray(children);
  return (
    <Animated.ScrollView
      testID="custom-pager"
      ref={scrollViewRef as React.RefObject<ScrollView>}
      horizontal
      pagingEnabled
      bounces={false}
      scrollEnabled={false}
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onMomentumScrollEnd={isWeb ? undefined : (event: PagerScrollEvent) => onRest.current(event)}
      contentContainerStyle={{ width: width * pageNumber }}
    >
      {pages.map((page, index) => (
        <View key={index} testID={`custom-pager-page-${index}`} style={[styles.page, { width }]}>
          {page}
        </View>
      ))}
    </Animated.ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});

export default CustomPagerView;
