/*
 * Checks the shim's height rule against the stock bar's own function: each made-up layout goes to
 * both, under two platforms, and the heights must be identical. No expected number is written
 * down, so the stock code is the only reference.
 */
import path from 'node:path';
import { Platform } from 'react-native';
import { getTabBarHeight } from './stockTabBar';

// The navigator's own, read from its file: the package's index no longer leads to it on the web.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const stock = require(path.resolve(__dirname, '../node_modules/@react-navigation/bottom-tabs/lib/module/views/BottomTabBar.js')) as {
  getTabBarHeight: typeof getTabBarHeight;
};

const routes = [{ key: 'a' }, { key: 'b' }, { key: 'c' }];
/**
 * The focused route is 'b' (index 1), whose options decide position, variant and labels. The
 * insets differ, 20 and 34, so a height built on the wrong edge shows.
 */
const layout = (options: Record<string, unknown>, width: number, height: number, style?: unknown, itemStyle?: unknown) => ({
  state: { index: 1, routes },
  descriptors: Object.fromEntries(routes.map((r) => [r.key, { options: { ...options, tabBarItemStyle: itemStyle } }])),
  dimensions: { width, height },
  insets: { top: 20, bottom: 34 },
  style,
});

describe("the tab bar's height before it is laid out", () => {
  // In the shim a compact bar needs more width than height: 860 by 412 can go on to the label
  // rule, 800 by 1200 stops before it.
  const cases: [string, ReturnType<typeof layout>][] = [
    ['its style gives one', layout({}, 412, 860, { height: 60, maxHeight: 200 })],
    ['its style gives one in a list', layout({}, 412, 860, [{ height: 10 }, { height: 65 }])],
    ['a phone held upright', layout({}, 412, 860)],
    ['a phone turned sideways', layout({}, 860, 412)],
    ['a bar at the top', layout({ tabBarPosition: 'top' }, 412, 860)],
    ['a tablet, items of the stock width', layout({}, 1024, 768)],
    ['a tablet, wide items', layout({}, 800, 1200, undefined, { width: 300 })],
    ['a tablet, capped items', layout({}, 800, 1200, undefined, { maxWidth: 200 })],
    ['labels put beside', layout({ tabBarLabelPosition: 'beside-icon' }, 860, 412)],
    ['labels put below', layout({ tabBarLabelPosition: 'below-icon' }, 860, 412)],
    ['a material bar', layout({ tabBarVariant: 'material' }, 860, 412)],
  ];

  describe.each(['web', 'ios'] as const)('on %s', (os) => {
    // Read while the tests are being collected, before any hook has replaced the platform.
    const real = Platform.OS;
    beforeAll(() => {
      // Configurable, or the later redefinition that restores it would throw. The shim reads the
      // platform on each call, so setting it after the import is enough.
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    });
    afterAll(() => {
      Object.defineProperty(Platform, 'OS', { value: real, configurable: true });
    });
    it.each(cases)('is the stock bar\'s when %s', (_what, given) => {
      expect(getTabBarHeight(given)).toBe(stock.getTabBarHeight(given));
    });
  });
});
