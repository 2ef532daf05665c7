/** The next-duty list's "Duty Change" entry, with the count of changes still to answer. */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import type { Palette } from '#/theme/colors';

function ArrowIcon() {
  return (
    <Svg width={18} height={18} viewBox="0 0 18 18">
      <Path d="M6 3l6 6-6 6" stroke="#3498db" strokeWidth={2.2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

export function DutyChangeButton({ pending, theme, onPress }: { pending: number; theme: Palette; onPress: () => void }) {
  return (
    <Pressable testID="duty-change-button" accessibilityRole="button" onPress={onPress} style={styles.dutyChange}>
      <Text style={styles.dutyChangeLabel}>Duty Change</Text>
      <ArrowIcon />
      {pending > 0 ? (
        <View testID="duty-change-badge" style={[styles.badge, { backgroundColor: theme.blue }]}>
          <Text style={styles.badgeText}>{pending}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  dutyChange: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#fff',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#c8ced4',
    borderRadius: 6,
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginTop: 10,
  },
  dutyChangeLabel: { fontSize: 18, color: '#435464' },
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
