// The stock modules that the shims in web/ fetch on demand.
declare module 'stock-bottom-tab-bar' {
  export { BottomTabBar } from '@react-navigation/bottom-tabs';
}
declare module 'stock-header-search-bar' {
  import type { ForwardRefExoticComponent, RefAttributes } from 'react';
  export const HeaderSearchBar: ForwardRefExoticComponent<Record<string, unknown> & RefAttributes<unknown>>;
}
