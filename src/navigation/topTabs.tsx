// The top tabs of the phone app: the toolkit's pager, which swipes on the native driver.
// The browser takes `topTabs.web.tsx`, a bar and a stack of pages without the pager's code.
export { createMaterialTopTabNavigator as createTopTabNavigator } from '@react-navigation/material-top-tabs';
