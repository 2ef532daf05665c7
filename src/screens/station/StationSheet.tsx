/*
 * Shows a searchable list of stations in a sheet that slides up from the bottom. The search text
 * and the highlighted bulk button are local state, while the selection belongs to the caller: it
 * comes in with the stations and changes go out through onSelect. The caller must pass back
 * updated entries for the check marks to move. Apply just notifies the caller, which already holds
 * the selection.
 */
import React, { useEffect, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { CheckMarkIcon } from '#/components/icons/StationIcons';
import { useTheme } from '#/theme/ThemeContext';
import { searchStations, type StationEntry } from './flightFilter';

export interface StationSheetProps {
  isVisible: boolean;
  close: () => void;
  stations: readonly StationEntry[];
  /** Sets the selection of the given entries. */
  onSelect: (ids: ReadonlySet<number>, selected: boolean) => void;
  /**
   * The sheet does not close itself after Apply, so closing it is up to the caller.
   */
  onApply: () => void;
}

/** The bottom sheet of the filter's stations: search, select all shown, or one by one. */
export function StationSheet({ isVisible, close, stations, onSelect, onApply }: StationSheetProps) {
  const { theme } = useTheme();
  const [typed, setTyped] = useState('');
  // Remembers which bulk button was pressed last; null colours both grey.
  const [highlight, setHighlight] = useState<'assign' | 'unassign' | null>(null);
  // Both the list and the bulk buttons use this result, so what they change is exactly what the
  // search leaves in the list.
  const shown = searchStations(stations, typed);

  // Starts each opening with an empty search and no highlight. Nothing is reset on closing, so the
  // list does not jump while the sheet slides away.
  useEffect(() => {
    if (!isVisible) return;
    setTyped('');
    setHighlight(null);
  }, [isVisible]);

  // Acts on the entries that match the search, not on the whole list: if the search leaves 3 of 40
  // stations, 3 ids are sent and the other 37 keep their state. With no match the set is empty.
  const all = (selected: boolean) => {
    onSelect(new Set(shown.map((entry) => entry.id)), selected);
    setHighlight(selected ? 'assign' : 'unassign');
  };

  const pill = (active: boolean) => [styles.pill, { backgroundColor: active ? theme.blue : theme.grayDark }];
  // The inner Pressable has no handler on purpose: it takes the touches inside the sheet, which
  // would otherwise reach the backdrop and close it.
  return (
    <Modal visible={isVisible} transparent animationType="slide" onRequestClose={close}>
      <Pressable testID="station-sheet-backdrop" style={styles.backdrop} onPress={close}>
        <Pressable testID="station-sheet" style={[styles.sheet, { backgroundColor: theme.white }]}>
          <View style={styles.toolbar}>
            <TextInput
              testID="station-search"
              placeholder="Type"
              placeholderTextColor={theme.grayMedium}
              autoCapitalize="characters"
              value={typed}
              onChangeText={setTyped}
              style={[styles.search, { borderColor: theme.grayLight, color: theme.black }]}
            />
            <Pressable testID="station-apply" accessibilityRole="button" onPress={onApply} style={[styles.pill, { backgroundColor: theme.blue }]}>
              <Text style={styles.pillText}>Apply</Text>
            </Pressable>
          </View>
          <View style={styles.toolbar}>
            <Pressable testID="station-assign-all" accessibilityRole="button" onPress={() => all(true)} style={pill(highlight === 'assign')}>
              <Text style={styles.pillText}>Assign all</Text>
            </Pressable>
            <Pressable testID="station-unassign-all" accessibilityRole="button" onPress={() => all(false)} style={pill(highlight === 'unassign')}>
              <Text style={styles.pillText}>Unassign all</Text>
            </Pressable>
          </View>
          <FlatList
            data={shown}
            keyExtractor={(entry) => String(entry.id)}
            style={styles.list}
            renderItem={({ item }) => (
              <Pressable
                testID={`station-option-${item.value}`}
                accessibilityRole="checkbox"
                accessibilityState={{ checked: item.selected }}
                onPress={() => {
                  // Sends a set of one with the opposite of the entry's present state, so a tap
                  // toggles it.
                  onSelect(new Set([item.id]), !item.selected);
                  // After a single change the list may no longer match what the bulk button did,
                  // so its highlight goes.
                  setHighlight(null);
                }}
                style={[styles.row, { borderBottomColor: theme.grayLVeryight }]}
              >
                <CheckMarkIcon color={item.selected ? theme.blue : theme.grayLight} filled={item.selected} />
                <Text style={[styles.code, { color: theme.black }]}>{item.value}</Text>
              </Pressable>
            )}
          />
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The list has flexGrow 0, so a short result keeps the sheet low, and maxHeight stops a long one
 * at three quarters of the backdrop.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.35)' },
  sheet: { maxHeight: '75%', borderTopLeftRadius: 14, borderTopRightRadius: 14, padding: 14 },
  toolbar: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 10 },
  search: { flex: 1, borderWidth: 1, borderRadius: 6, paddingHorizontal: 10, paddingVertical: 8, fontSize: 15 },
  pill: { borderRadius: 16, paddingHorizontal: 14, paddingVertical: 8 },
  pillText: { color: '#FFFFFF', fontWeight: '600' },
  list: { flexGrow: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth },
  code: { fontSize: 15 },
});
