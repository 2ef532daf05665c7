// The navigator's stock tab bar, for the tabs that draw it.
export { BottomTabBar } from '@react-navigation/bottom-tabs';
