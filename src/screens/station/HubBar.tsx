/*
 * Draws a row of hub buttons that scrolls sideways, followed by the buttons for adding and
 * removing, and leaves the work to the caller's callbacks. It keeps no state: the current hub is
 * found by comparing addresses with baseUrl, so the mark moves once the caller passes a new
 * address. The remove button needs at least two hubs, so the last one cannot be removed from here.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { BinIcon, PlusCircleIcon } from '#/components/icons/StationIcons';
import type { FlightHub } from '#/store/adminSlice';
import { headerColors } from '#/theme/colors';
import { useTheme } from '#/theme/ThemeContext';
import { inkOn, readableOn } from '#/theme/contrast';

export interface HubBarProps {
  hubs: readonly FlightHub[];
  /** The signed-in hub's address. */
  baseUrl: string;
  /**
   * Gets the position in hubs, not the code, so the caller must look it up in the same array.
   */
  onSelectHub: (index: number) => void;
  onAdd: () => void;
  onRemove: () => void;
}

/** The user's hubs in the order he added them; the signed-in one is marked and cannot be tapped. */
export function HubBar({ hubs, baseUrl, onSelectHub, onAdd, onRemove }: HubBarProps) {
  const { theme } = useTheme();
  // The background and the label's ink both go through this, so the ink is picked for the colour
  // really shown. A code with no colour of its own gets grayLight.
  const hubFace = (current: boolean, code: string) => (current ? theme.vortamesh_brand : (headerColors.station[code] ?? theme.grayLight));
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.scroller} contentContainerStyle={styles.bar} testID="hub-bar">
      {hubs.map((hub, index) => {
        // An empty entry in the list does not throw: it is drawn as not current, with a blank
        // label.
        const current = hub?.url === baseUrl;
        return (
          <Pressable
            key={`${index}-${hub?.value}`}
            testID={`hub-${hub?.value}`}
            accessibilityRole="button"
            accessibilityState={{ disabled: current, selected: current }}
            disabled={current}
            onPress={() => onSelectHub(index)}
            style={[
              styles.hub,
              hubs.length > 1 && index > 0 ? styles.apart : null,
              { backgroundColor: hubFace(current, hub?.value) },
            ]}
          >
            <Text style={[styles.label, { color: inkOn(hubFace(current, hub?.value), current ? theme.white : theme.black) }]}>{String(hub?.label ?? hub?.value ?? '')}</Text>
          </Pressable>
        );
      })}
      <Pressable testID="hub-add" accessibilityRole="button" accessibilityLabel="New Hub" onPress={onAdd} style={styles.icon}>
        <PlusCircleIcon color={readableOn(theme.blue, theme.window_bg)} />
      </Pressable>
      {hubs.length > 1 ? (
        <Pressable testID="hub-remove" accessibilityRole="button" accessibilityLabel="Remove Hub" onPress={onRemove} style={styles.icon}>
          <BinIcon color={readableOn(theme.blue, theme.window_bg)} />
        </Pressable>
      ) : null}
    </ScrollView>
  );
}

/**
 * Without flexGrow 0 a horizontal ScrollView would take a share of the column's height from the
 * flight list below.
 */
const styles = StyleSheet.create({
  scroller: { flexGrow: 0, flexShrink: 0 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 8 },
  hub: { minWidth: 52, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 6, alignItems: 'center' },
  apart: { marginLeft: 6 },
  label: { fontSize: 14, fontWeight: 'bold' },
  icon: { padding: 6, marginLeft: 6 },
});
