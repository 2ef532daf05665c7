/** The next-duty list's "Duty Change" entry, with the count of changes still to answer. */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { accentsOf } from '#/theme/accents';
import type { Palette } from '#/theme/colors';
import { useTheme } from '#/theme/ThemeContext';

/**
 * The path starts at (6,3), runs to (12,9) and back to (6,15), a chevron that points right inside
 * the 18-unit box. With fill set to none the open line stays a stroke and is not closed into a
 * triangle.
 */
function ArrowIcon({ color }: { color: string }) {
  return (
    <Svg width={18} height={18} viewBox="0 0 18 18">
      <Path d="M6 3l6 6-6 6" stroke={color} strokeWidth={2.2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * The badge appears from one pending change upward. The comparison gives a boolean, so a count of
 * 0 draws nothing instead of a bare 0 outside a Text.
 */
export function DutyChangeButton({ pending, theme, onPress }: { pending: number; theme: Palette; onPress: () => void }) {
  // Only the arrow's accent comes from the context; the other theme colours come from the palette
  // prop, so both must belong to the same theme.
  const { type } = useTheme();
  return (
    <Pressable
      testID="duty-change-button"
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.dutyChange, { backgroundColor: theme.white, borderColor: theme.grayLight }]}
    >
      <Text style={[styles.dutyChangeLabel, { color: theme.grayDark }]}>Duty Change</Text>
      <ArrowIcon color={accentsOf(type).link} />
      {pending > 0 ? (
        <View testID="duty-change-badge" style={[styles.badge, { backgroundColor: theme.blue }]}>
          <Text style={styles.badgeText}>{pending}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The badge is absolute, so it takes no part in the row's space-between layout.
 */
const styles = StyleSheet.create({
  dutyChange: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 6,
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginTop: 10,
  },
  dutyChangeLabel: { fontSize: 18 },
  badge: {
    position: 'absolute',
    top: -8,
    right: -6,
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontSize: 12 },
});
