/** The month view's bottom sheets and the pattern dialog with its option list. */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Switch, Text, TextInput, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';
import type { BidOption } from '#/store/dataSlice';
import { selectBidData } from '#/store/dataSlice';
import { useAppSelector } from '#/store/hooks';
import { useTheme } from '#/theme/ThemeContext';
import { BID_TEXTS, searchOptions } from './MonthBids';

/** How long the dialog waits for options before it says there are none. */
export const NO_OPTIONS_MS = 15_000;

export interface BottomSheetProps {
  visible: boolean;
  /**
   * Covers the whole sheet, handle included. The handle area takes 6 + 4 + 6 = 16, so a height of
   * 300 leaves 284 for the children, and what exceeds it is cut off.
   */
  height: number;
  /**
   * Called from the backdrop and from the handle. The sheet stays until the caller sets visible to
   * false.
   */
  onClose: () => void;
  children: React.ReactNode;
  testID: string;
}

/** A sheet at the bottom over a dimmed surround; a tap on the surround closes it. */
export function BottomSheet({ visible, height, onClose, children, testID }: BottomSheetProps) {
  const { theme } = useTheme();
  // Returning null unmounts the children, so their local state and timers start afresh at the next
  // opening. The theme hook stays above this return because hooks must run in the same order on
  // each render.
  if (!visible) return null;
  // The backdrop is a sibling drawn before the sheet, not its parent, so a tap on the sheet's own
  // area does not reach it and close the sheet.
  return (
    <View testID={testID} style={styles.sheetOverlay}>
      <Pressable testID={`${testID}-backdrop`} style={[StyleSheet.absoluteFill, styles.sheetDim]} onPress={onClose} />
      <View style={[styles.sheet, { height, backgroundColor: theme.white }]}>
        <Pressable testID={`${testID}-handle`} onPress={onClose} style={styles.handleArea}>
          <View style={[styles.handle, { backgroundColor: theme.grayLight }]} />
        </Pressable>
        {children}
      </View>
    </View>
  );
}

/**
 * The frame does not know which option is chosen. Title, action and disabled state come from the
 * caller, who holds the choice.
 */
export interface ModalProps {
  children: React.ReactNode;
  buttonTitle: string;
  onPress: () => void;
  /**
   * Applies to the bid button only; the close button that takes its place without options stays
   * usable.
   */
  disabled?: boolean;
  closeModal: () => void;
  /**
   * Only the height is read from this; without one the box takes 40 % of the overlay.
   */
  modalContainerStyle?: { height?: DimensionValue };
  style?: StyleProp<ViewStyle>;
}

/** The dialog frame: its button bids while options are offered and closes while none are. */
export function Modal({ children, buttonTitle, onPress, disabled = false, closeModal, modalContainerStyle, style }: ModalProps) {
  const { theme } = useTheme();
  const bidData = useAppSelector(selectBidData);
  // Counts the options in the store, not those a search leaves over: with ten options and a search
  // that matches none, the bid button stays. Missing data counts as no options, so the button
  // closes the dialog both while the list is loading and after the wait has run out.
  const hasOptions = (bidData?.data?.length ?? 0) > 0;
  return (
    <View testID="bid-dialog" style={[styles.dialogOverlay, style]}>
      <Pressable testID="bid-dialog-backdrop" style={StyleSheet.absoluteFill} onPress={closeModal} />
      <View style={[styles.dialogBox, { height: modalContainerStyle?.height ?? '40%', backgroundColor: '#fff' }]}>
        <View style={styles.dialogContent}>{children}</View>
        {hasOptions ? (
          <Pressable
            testID="bid-dialog-button"
            accessibilityRole="button"
            accessibilityState={{ disabled }}
            disabled={disabled}
            onPress={onPress}
            style={[styles.dialogButton, { backgroundColor: theme.greenDark }, disabled && styles.dim]}
          >
            <Text style={styles.dialogButtonText}>{buttonTitle}</Text>
          </Pressable>
        ) : (
          <Pressable testID="bid-dialog-close" accessibilityRole="button" onPress={closeModal} style={[styles.dialogButton, { backgroundColor: theme.greenDark }]}>
            <Text style={styles.dialogButtonText}>Close</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * The caller owns the choice. A tap only reports the wish, and the switch turns once selectedBid
 * comes back changed.
 */
export interface BidComponentProps {
  selectedBid: BidOption | null;
  setSelectedBid: (option: BidOption | null) => void;
  /**
   * Shows the search field; without it the search text stays empty.
   */
  input?: boolean;
}

/**
 * Titles are compared as texts, so 12 and '12' are the same option. Going by title rather than by
 * object keeps the choice when the list is replaced by new objects. A null choice matches none.
 */
const sameTitle = (a: BidOption | null, b: BidOption) => a !== null && String(a.title) === String(b.title);

/** The offered options, searchable, one switch each; at most one is chosen. */
export function BidComponent({ selectedBid, setSelectedBid, input = false }: BidComponentProps) {
  const { theme } = useTheme();
  const bidData = useAppSelector(selectBidData);
  // Missing data is treated as an empty list, so both show the spinner first and the not-found
  // text after the wait.
  const options = bidData?.data ?? [];
  const [search, setSearch] = useState('');
  const [timedOut, setTimedOut] = useState(false);

  useEffect(() => {
    // Starts once per mount and runs on even after options arrive, but timedOut is read only while
    // the list is empty. A list that comes after 20 seconds therefore still replaces the not-found
    // text shown at 15.
    const timer = setTimeout(() => setTimedOut(true), NO_OPTIONS_MS);
    // Without this the timer would outlive a dialog closed early. Reopening mounts the component
    // again and gives it the full wait.
    return () => clearTimeout(timer);
  }, []);

  // The two kinds of empty are kept apart below. No options at all means waiting, up to the time
  // limit; options without a match mean the search found nothing, which is said at once.
  const shown = searchOptions(options, search);
  return (
    <View style={styles.bidBox}>
      <Text testID="bid-dialog-title" style={[styles.bidTitle, { color: theme.grayDark }]}>
        {bidData?.type ?? ''}
      </Text>
      {input ? (
        <TextInput
          testID="bid-dialog-search"
          placeholder="Search"
          value={search}
          onChangeText={setSearch}
          style={[styles.search, { borderColor: theme.grayLight, color: theme.grayDark }]}
        />
      ) : null}
      {options.length === 0 ? (
        timedOut ? (
          <Text testID="bid-dialog-not-found" style={[styles.notFound, { color: theme.grayDark }]}>
            {BID_TEXTS.notFound}
          </Text>
        ) : (
          <ActivityIndicator testID="bid-dialog-spinner" size="large" color={theme.tab_active} style={styles.spinner} />
        )
      ) : shown.length === 0 ? (
        <Text testID="bid-dialog-not-found" style={[styles.notFound, { color: theme.grayDark }]}>
          {BID_TEXTS.notFound}
        </Text>
      ) : (
        <ScrollView persistentScrollbar showsVerticalScrollIndicator style={styles.list}>
          {shown.map((option) => {
            // Decides what a tap does: on the chosen option it passes null and clears the choice,
            // on another it replaces the choice, so the former switch goes off with the next
            // render. The value the switch itself reports is ignored.
            const on = sameTitle(selectedBid, option);
            // The title is both the React key and part of the test id, so titles have to be unique
            // within a list. Two options with the same title would also switch on together.
            return (
              <View key={String(option.title)} style={styles.option}>
                <Switch
                  testID={`bid-option-${String(option.title)}`}
                  value={on}
                  thumbColor="#fff"
                  onValueChange={() => setSelectedBid(on ? null : option)}
                  style={styles.switch}
                />
                <Text style={[styles.optionText, { color: theme.grayDark }]}>{String(option.description ?? '')}</Text>
              </View>
            );
          })}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The dialog's zIndex of 950 puts it over a sheet at 900 when both are siblings. The dialog button
 * is placed 20 above the foot of the box, outside the normal flow, and the content stops at 75 %:
 * a box 400 high leaves 100 below the content for the button.
 */
const styles = StyleSheet.create({
  sheetOverlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 900, justifyContent: 'flex-end' },
  sheetDim: { backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  sheet: { borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' },
  handleArea: { alignItems: 'center', paddingVertical: 6 },
  handle: { width: 40, height: 4, borderRadius: 2 },
  dialogOverlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 950,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.1)',
  },
  dialogBox: { width: '90%', borderRadius: 5, alignItems: 'center' },
  dialogContent: { height: '75%', width: '100%' },
  dialogButton: { position: 'absolute', bottom: 20, width: '70%', alignItems: 'center', paddingVertical: 10, borderRadius: 5 },
  dialogButtonText: { color: '#fff', fontSize: 17 },
  dim: { opacity: 0.4 },
  bidBox: { flex: 1, padding: 14 },
  bidTitle: { fontSize: 20, marginBottom: 8 },
  search: { borderWidth: 1, borderRadius: 5, paddingHorizontal: 10, paddingVertical: 6, marginBottom: 8 },
  spinner: { marginTop: 30 },
  notFound: { fontSize: 18, textAlign: 'center', marginTop: 30 },
  list: { flex: 1 },
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  switch: { transform: [{ scale: 0.8 }] },
  optionText: { marginLeft: 8, fontSize: 15, flexShrink: 1 },
});
