// The stock tab bar's own module: the browser build keeps it out of the package's index so that
// it comes only with the tabs that draw it (see web/stockTabBar.tsx).
export { BottomTabBar } from 'stock-bottom-tab-bar';
