/*
 * Mounts a two-tab navigator in a real NavigationContainer and drives it with tab presses and
 * hand-made touch and pointer events. The page prints its press count and its focus in one text,
 * so a single check tells whether the same page instance was kept and whether it is the current
 * one. The swipe tests fire a layout event before the gesture, because the navigator measures a
 * drag against the width it was last given.
 */
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { NavigationContainer, useIsFocused } from '@react-navigation/native';
import { renderWithProviders } from '#/test/renderWithProviders';
import { createTopTabNavigator } from './topTabs.web';

const Tabs = createTopTabNavigator();

// A page that counts its own presses, so a page made again shows 0.
function Page({ route }: { route: { name: string } }) {
  const [presses, setPresses] = useState(0);
  const focused = useIsFocused();
  return (
    <Pressable testID={`page-${route.name}`} onPress={() => setPresses((n) => n + 1)}>
      <Text testID={`count-${route.name}`}>{`${presses} ${focused ? 'focused' : 'blurred'}`}</Text>
    </Pressable>
  );
}

/**
 * The listeners go to the Second tab alone, so a test can intercept the press that would leave
 * First.
 */
function renderTabs(listeners: { tabPress?: (e: { preventDefault: () => void }) => void } = {}, swipeEnabled = true, lazy = true) {
  renderWithProviders(
    <NavigationContainer>
      <Tabs.Navigator screenOptions={{ lazy, swipeEnabled, tabBarActiveTintColor: '#111111', tabBarInactiveTintColor: '#777777' }}>
        <Tabs.Screen name="First" component={Page} options={{ tabBarButtonTestID: 'tab-first' }} />
        <Tabs.Screen name="Second" component={Page} options={{ tabBarButtonTestID: 'tab-second' }} listeners={listeners} />
      </Tabs.Navigator>
    </NavigationContainer>,
  );
}

const label = (name: string) => screen.getByText(name);

describe('web top tabs', () => {
  it('makes a page on its first visit and keeps it, with its state, when another is chosen', () => {
    renderTabs();
    expect(screen.getByTestId('count-First')).toHaveTextContent('0 focused');
    expect(screen.queryByTestId('page-Second')).toBeNull();
    expect(screen.getByTestId('tab-first')).toBeSelected();

    fireEvent.press(screen.getByTestId('page-First'));
    fireEvent.press(screen.getByTestId('tab-second'));
    expect(screen.getByTestId('count-Second')).toHaveTextContent('0 focused');
    // The page left is kept, out of the accessibility tree.
    expect(screen.queryByTestId('count-First')).toBeNull();
    // The press made before leaving is still counted, so this is the same instance, now told that
    // it lost focus.
    expect(screen.getByTestId('count-First', { includeHiddenElements: true })).toHaveTextContent('1 blurred');
    expect(screen.getByTestId('tab-second')).toBeSelected();
    expect(label('Second')).toHaveStyle({ color: '#111111' });
    expect(label('First')).toHaveStyle({ color: '#777777' });

    fireEvent.press(screen.getByTestId('tab-first'));
    expect(screen.getByTestId('count-First')).toHaveTextContent('1 focused');
    expect(screen.getByTestId('count-Second', { includeHiddenElements: true })).toHaveTextContent('0 blurred');
  });

  it('makes every page at once when the tabs are not lazy', () => {
    renderTabs({}, true, false);
    expect(screen.getByTestId('count-First')).toHaveTextContent('0 focused');
    // Only an unvisited page whose lazy option is exactly true is skipped, so with false Second is
    // mounted on the first render, hidden and without focus.
    expect(screen.getByTestId('count-Second', { includeHiddenElements: true })).toHaveTextContent('0 blurred');
  });

  it('stays on the page when a tab press is prevented', () => {
    // The navigator emits tabPress before it moves and dispatches nothing if a listener prevented
    // it, so the state stays on First.
    renderTabs({ tabPress: (e) => e.preventDefault() });
    fireEvent.press(screen.getByTestId('tab-second'));
    expect(screen.queryByTestId('page-Second')).toBeNull();
    expect(screen.getByTestId('count-First')).toHaveTextContent('0 focused');
  });

  describe('swipe', () => {
    // The container of the pages has no testID, so it is found by its touch handler. It is looked
    // up again on each call, so the handlers fired are those of the latest render, with the
    // current tab index.
    const pages = () => screen.UNSAFE_root.findAll((node: { props: Record<string, unknown> }) => typeof node.props.onTouchEnd === 'function')[0];
    // A finger comes as touch events, a mouse as pointer events; both turn the page.
    let input: 'touch' | 'mouse' = 'touch';
    // Starts at (200, 300) and ends dx, dy away. The time stamps are set by hand because the speed
    // is |dx| divided by their difference, which makes a fling independent of how fast the test
    // runs.
    const swipe = (dx: number, dy: number, ms: number) => {
      const at = (x: number, y: number) => ({ pageX: x, pageY: y });
      if (input === 'touch') {
        fireEvent(pages(), 'touchStart', { nativeEvent: { touches: [at(200, 300)], changedTouches: [at(200, 300)] }, timeStamp: 1000 });
        // At release no finger is left in `touches`, so the end point is read from
        // `changedTouches`. stopPropagation is supplied because the navigator calls it when a page
        // turns.
        fireEvent(pages(), 'touchEnd', { nativeEvent: { touches: [], changedTouches: [at(200 + dx, 300 + dy)] }, timeStamp: 1000 + ms, stopPropagation: () => {} });
      } else {
        // The pointer handlers ignore the type 'touch', so the events must say 'mouse' to be read
        // at all.
        fireEvent(pages(), 'pointerDown', { nativeEvent: { pointerType: 'mouse', ...at(200, 300) }, timeStamp: 1000 });
        fireEvent(pages(), 'pointerUp', { nativeEvent: { pointerType: 'mouse', ...at(200 + dx, 300 + dy) }, timeStamp: 1000 + ms, stopPropagation: () => {} });
      }
    };
    afterEach(() => {
      input = 'touch';
    });
    // A hidden page is not found by the default query, so First missing means that Second is
    // shown.
    const shownPage = () => (screen.queryByTestId('count-First')?.props.children as string | undefined)?.endsWith('focused') ? 'First' : 'Second';

    // At width 400 a third is about 133. 200 passes on distance; 60 in 50 ms is 1.2 px per ms,
    // over the 0.5 for a fling, but in 2000 ms only 0.03. 15 is under the minimum of 20, whatever
    // its speed. 150 across is less than twice 120 down. A drag to the right on First would lead
    // to index -1.
    it.each([
      ['a long slow drag to the left turns to the next page', -200, 0, 2000, 'Second'],
      ['a short fling turns the page', -60, 5, 50, 'Second'],
      ['a short slow drag stays', -60, 0, 2000, 'First'],
      ['a drag under the threshold stays however fast', -15, 0, 5, 'First'],
      ['a mostly vertical drag stays', -150, 120, 100, 'First'],
      ['a drag to the right on the first page stays', 200, 0, 100, 'First'],
    ])('%s', (_name, dx, dy, ms, expected) => {
      renderTabs();
      // Until a layout arrives the width is 0, and any sideways drag of 20 or more would count as
      // a third of the way.
      fireEvent(pages(), 'layout', { nativeEvent: { layout: { width: 400, height: 600, x: 0, y: 0 } } });
      swipe(dx, dy, ms);
      expect(shownPage()).toBe(expected);
    });

    it('goes back with a drag to the right, by mouse too', () => {
      input = 'mouse';
      renderTabs();
      fireEvent(pages(), 'layout', { nativeEvent: { layout: { width: 400, height: 600, x: 0, y: 0 } } });
      swipe(-200, 0, 100);
      expect(shownPage()).toBe('Second');
      swipe(200, 0, 100);
      expect(shownPage()).toBe('First');
    });

    it('does not turn the page when swiping is off', () => {
      // The swipe below covers half the width, enough to turn the page if swiping were on.
      renderTabs({}, false);
      fireEvent(pages(), 'layout', { nativeEvent: { layout: { width: 400, height: 600, x: 0, y: 0 } } });
      swipe(-200, 0, 100);
      expect(shownPage()).toBe('First');
    });
  });
});
