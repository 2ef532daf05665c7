// The stock tab bar's own module, which web/stockTabBar.tsx fetches on demand.
declare module 'stock-bottom-tab-bar' {
  export { BottomTabBar } from '@react-navigation/bottom-tabs';
}
