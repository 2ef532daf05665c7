/** Small pieces the swap screens share: badges, the day or night tag, menus and the empty list. */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { ExclamationIcon } from '#/components/icons/ExclamationIcon';
import { DayIcon } from '#/components/icons/FlightInfoIcons';
import { NightIcon } from '#/components/icons/DutyIcons';
import { STRINGS } from '#/config/strings';
import { useTheme } from '#/theme/ThemeContext';
import { getInitials } from '#/utils/reportUtils';

/**
 * Inks of the swap screens that read 4.5:1 on the card in either theme: the theme's own blue
 * and green are too faint on the dark card, its green and medium grey on the light one.
 */
export function useSwapInk() {
  const { theme, type } = useTheme();
  const dark = type === 'dark';
  return {
    accent: dark ? '#64B5F6' : theme.blue,
    swap: dark ? theme.green : '#2E7D32',
    dim: theme.grayDark,
    // Under the header-title colour (white in both themes).
    bar: '#5A6675',
  };
}

/** A round badge with a name's initials. */
export function InitialsBadge({ name, testID }: { name: string | undefined; testID?: string }) {
  const { theme } = useTheme();
  return (
    <View style={[styles.badge, { backgroundColor: theme.blue_light }]}>
      <Text testID={testID} style={[styles.badgeText, { color: theme.color_primary }]}>
        {getInitials(name)}
      </Text>
    </View>
  );
}

/** "Day" with a sun for a day duty, "Night" with a moon for anything else. */
export function DayNightTag({ blockType, testID }: { blockType: unknown; testID?: string }) {
  const { theme } = useTheme();
  const day = blockType === 'MORNING';
  return (
    <View testID={testID} style={styles.tag}>
      {day ? <DayIcon size={16} /> : <NightIcon size={16} color={theme.grayDark} />}
      <Text style={[styles.tagText, { color: theme.grayDark }]}>{day ? STRINGS.day : STRINGS.night}</Text>
    </View>
  );
}

/** The three dots that open a card's menu. */
export function MenuButton({ onPress, testID, color }: { onPress: () => void; testID: string; color?: string }) {
  const { theme } = useTheme();
  const fill = color ?? theme.grayDark;
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel="Menu" hitSlop={10} onPress={onPress} style={styles.menuButton}>
      <Svg width={20} height={20} viewBox="0 0 24 24">
        <Circle cx={12} cy={5} r={2} fill={fill} />
        <Circle cx={12} cy={12} r={2} fill={fill} />
        <Circle cx={12} cy={19} r={2} fill={fill} />
      </Svg>
    </Pressable>
  );
}

export interface MenuEntry {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  testID: string;
}

/** A card's drop-down menu, drawn under its button. */
export function CardMenu({ entries, testID, style }: { entries: MenuEntry[]; testID: string; style?: StyleProp<ViewStyle> }) {
  const { theme } = useTheme();
  return (
    <View testID={testID} style={[styles.menu, { backgroundColor: theme.screen_header }, style]}>
      {entries.map((entry) => (
        <Pressable
          key={entry.testID}
          testID={entry.testID}
          accessibilityRole="menuitem"
          accessibilityState={{ disabled: entry.disabled === true }}
          disabled={entry.disabled}
          onPress={entry.onPress}
          style={styles.menuEntry}
        >
          <Text style={[styles.menuText, { color: entry.disabled ? theme.grayLight : theme.header_title }]}>{entry.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The picture and line of a list with nothing in it. */
export function EmptySwaps({ text, testID }: { text: string; testID: string }) {
  const { theme } = useTheme();
  return (
    <View testID={testID} style={styles.empty}>
      <ExclamationIcon color={theme.vortamesh_brand} />
      <Text style={[styles.emptyText, { color: theme.grayDark }]}>{text}</Text>
    </View>
  );
}

/**
 * A swap page's loading state: the whole page until its list has first been read, then a veil
 * over the list, so that a slow answer never empties what is shown.
 */
export function SwapLoading({ testID, over }: { testID: string; over: boolean }) {
  const { theme } = useTheme();
  return (
    <View style={over ? styles.veil : styles.loading}>
      <ActivityIndicator testID={testID} size="large" color={theme.tab_active} />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  veil: { ...StyleSheet.absoluteFillObject, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255,255,255,0.5)', zIndex: 20 },
  badge: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center', marginRight: 8 },
  badgeText: { fontSize: 12, fontWeight: '700' },
  tag: { flexDirection: 'row', alignItems: 'center' },
  tagText: { fontSize: 12, marginLeft: 4 },
  menuButton: { padding: 4 },
  menu: { position: 'absolute', right: 10, top: 36, borderRadius: 6, paddingVertical: 4, zIndex: 10, elevation: 6, minWidth: 190 },
  menuEntry: { paddingHorizontal: 14, paddingVertical: 10 },
  menuText: { fontSize: 14 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 60 },
  emptyText: { marginTop: 12, fontSize: 16 },
});
