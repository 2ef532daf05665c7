// The stock modules that the shims in web/ fetch on demand.
declare module 'stock-bottom-tab-bar' {
  export { BottomTabBar } from '@react-navigation/bottom-tabs';
}
declare module 'stock-header-search-bar' {
  import type { ComponentType } from 'react';
  // Its ref comes as a prop.
  export const HeaderSearchBar: ComponentType<Record<string, unknown>>;
}
