/*
 * Renders a three-page strip and feeds it hand-made scroll events, because nothing really scrolls
 * in the test renderer. One test covers the layout, one the native path, where the end of momentum
 * reports the rest, and one the browser path, where a quiet spell after the last scroll does.
 */
import React, { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Platform, StyleSheet, Text, type ScrollView } from 'react-native';
import { CustomPagerView, pageIndexOf, scrollToPage, type PagerScrollEvent } from './CustomPagerView';

// The test renderer's window is 750 wide.
const WIDTH = 750;
/**
 * Carries just the field the pager and `pageIndexOf` read, the horizontal offset.
 */
const at = (x: number) => ({ nativeEvent: { contentOffset: { x, y: 0 } } });

function pager(updateCurrentIndex = jest.fn(), scrollX = new Animated.Value(0)) {
  const ref = createRef<ScrollView>();
  render(
    <CustomPagerView scrollViewRef={ref} pageNumber={3} scrollX={scrollX} updateCurrentIndex={updateCurrentIndex}>
      <Text>Crew</Text>
      <Text>Outbound</Text>
      <Text>Inbound</Text>
    </CustomPagerView>,
  );
  return { ref, updateCurrentIndex, scrollX, strip: screen.getByTestId('custom-pager') };
}

describe('CustomPagerView', () => {
  it('lays out the pages side by side, each a screen wide, and cannot be swiped', () => {
    const { strip } = pager();
    expect(StyleSheet.flatten(strip.props.contentContainerStyle)).toMatchObject({ width: 3 * WIDTH });
    [0, 1, 2].forEach((i) => expect(screen.getByTestId(`custom-pager-page-${i}`)).toHaveStyle({ width: WIDTH }));
    expect(screen.getByTestId('custom-pager-page-1')).toHaveTextContent('Outbound');
    expect(strip.props).toMatchObject({
      horizontal: true,
      pagingEnabled: true,
      scrollEnabled: false,
      bounces: false,
      showsHorizontalScrollIndicator: false,
      scrollEventThrottle: 16,
    });
  });

  it('follows scrolling in scrollX and reports the resting offset of a programmatic move', () => {
    const { ref, strip, scrollX, updateCurrentIndex } = pager();
    const scrollTo = jest.spyOn(ref.current!, 'scrollTo');
    scrollToPage(ref, 2, WIDTH);
    expect(scrollTo).toHaveBeenCalledWith({ x: 2 * WIDTH, y: 0, animated: true });

    fireEvent.scroll(strip, at(700));
    // `__getValue` is Animated's internal synchronous read; the public types lack it, hence the
    // cast.
    expect((scrollX as unknown as { __getValue(): number }).__getValue()).toBe(700);
    // The scroll to 700 must not count as a rest, so exactly one call is expected; 1500 / 750
    // gives page 2.
    fireEvent(strip, 'momentumScrollEnd', at(2 * WIDTH));
    expect(updateCurrentIndex).toHaveBeenCalledTimes(1);
    const event = updateCurrentIndex.mock.calls[0][0] as PagerScrollEvent;
    expect(event.nativeEvent.contentOffset.x).toBe(2 * WIDTH);
    expect(pageIndexOf(event, WIDTH)).toBe(2);
  });

  it('in the browser, takes the last scroll event after a pause as the rest', () => {
    jest.useFakeTimers();
    // Must come before `pager()`, as the component reads the platform while it renders.
    jest.replaceProperty(Platform, 'OS', 'web');
    try {
      const { strip, updateCurrentIndex } = pager();
      fireEvent.scroll(strip, at(300));
      act(() => jest.advanceTimersByTime(100));
      // Restarts the 150 ms wait: 200 ms after the first event only 100 ms have passed since this
      // one, so nothing is reported until the next advance.
      fireEvent.scroll(strip, at(WIDTH));
      act(() => jest.advanceTimersByTime(100));
      expect(updateCurrentIndex).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(100));
      expect(updateCurrentIndex).toHaveBeenCalledTimes(1);
      expect(pageIndexOf(updateCurrentIndex.mock.calls[0][0], WIDTH)).toBe(1);
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the replaced platform.
      jest.restoreAllMocks();
      jest.useRealTimers();
    }
  });
});
