/*
 * Shows a modal sheet with the flight's title and a fixed list of entries, and reports the tapped
 * entry to its parent. It keeps no state: visibility, the flight and both callbacks come in as
 * props, and the parent acts on the chosen entry's route name.
 */
import React from 'react';
import { Modal, Pressable, StyleSheet, Text } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import type { StationFlight } from '#/store/adminSlice';
import { useTheme } from '#/theme/ThemeContext';

/** The sheet's entries and the tab each opens first (none: the Flight Info tab). */
export const FLIGHT_OPTIONS = [
  { label: 'Flight info', initialRouteName: undefined, icon: 'M12 3v18M5 8h14M7 14h10' },
  { label: 'Flight handling', initialRouteName: 'FlightHandlingStack', icon: 'M4 18h16M6 18V9l6-4 6 4v9M10 18v-5h4v5' },
  { label: 'Pax and cargo', initialRouteName: 'PaxAndCargoStack', icon: 'M8 7a3 3 0 106 0 3 3 0 00-6 0M5 20v-2a6 6 0 0112 0v2' },
  { label: 'Additional info', initialRouteName: 'AdditionalInfoScreen', icon: 'M12 4a8 8 0 100 16 8 8 0 000-16M12 11v5M12 8h.01' },
] as const;

/**
 * A union of the literal entries, which follows the list by itself because the list is declared as
 * const.
 */
export type FlightOption = (typeof FLIGHT_OPTIONS)[number];

export interface FlightOptionSheetProps {
  flight: StationFlight | null;
  isVisible: boolean;
  /**
   * Called for a tap on the backdrop and for the modal's own close request, such as the Android
   * back button.
   */
  close: () => void;
  /**
   * Receives the whole entry. The sheet does not call close after a choice, so hiding it then is
   * up to the parent.
   */
  onChoose: (option: FlightOption) => void;
}

/**
 * Anything but a string or number becomes '', which keeps "null" and "undefined" out of the title.
 */
const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/**
 * A flight numbered 12 from AAA to BBB gives "12-AAA/BBB". A missing part leaves its separators in
 * place, and no flight at all gives an empty title.
 */
export function sheetTitle(flight: StationFlight | null): string {
  return flight ? `${text(flight.flightNumber)}-${text(flight.origin)}/${text(flight.destination)}` : '';
}

/** The bottom sheet of a tapped flight: which of its tabs to open. */
export function FlightOptionSheet({ flight, isVisible, close, onChoose }: FlightOptionSheetProps) {
  const { theme } = useTheme();
  // The inner Pressable has no handler of its own, but it takes the touch, so a tap on the sheet's
  // blank area does not reach the backdrop and close it.
  return (
    <Modal visible={isVisible} transparent animationType="slide" onRequestClose={close}>
      <Pressable testID="flight-options-backdrop" style={styles.backdrop} onPress={close}>
        <Pressable testID="flight-options" style={[styles.sheet, { backgroundColor: theme.white }]}>
          <Text style={[styles.title, { color: theme.black }]}>{sheetTitle(flight)}</Text>
          {FLIGHT_OPTIONS.map((option) => (
            <Pressable
              key={option.label}
              testID={`flight-option-${option.label}`}
              accessibilityRole="button"
              onPress={() => onChoose(option)}
              style={[styles.entry, { borderTopColor: theme.grayLVeryight }]}
            >
              <Svg width={22} height={22} viewBox="0 0 24 24">
                <Path d={option.icon} fill="none" stroke={theme.grayDark} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
              </Svg>
              <Text style={[styles.label, { color: theme.grayDark }]}>{option.label}</Text>
            </Pressable>
          ))}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The backdrop fills the screen and justifies to flex-end, which is what holds the sheet at the
 * bottom edge.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.35)' },
  sheet: { borderTopLeftRadius: 14, borderTopRightRadius: 14, paddingBottom: 24, paddingTop: 14 },
  title: { fontSize: 17, fontWeight: 'bold', textAlign: 'center', marginBottom: 10 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 22, paddingVertical: 14, borderTopWidth: StyleSheet.hairlineWidth },
  label: { fontSize: 16 },
});
