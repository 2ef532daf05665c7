/*
 * Offers the bids for one calendar day and turns taps into store updates and callbacks. A day-off
 * tap sets the bid type, reports the bid and closes the sheet after a short delay. A pattern tap
 * starts loading the day's options, has the owner open the pattern dialog and stores the options
 * for it if it is still open when they arrive. A day off or pattern already bid for shows a delete
 * row in place of its offer.
 */
import { showDropDownAlert } from '#/components/DropDownAlert';
import { failureText } from '#/services/answer';
import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { setCrashlyticsOnMountScreen } from '#/services/crashlytics';
import { selectAuthData, selectBaseUrl, selectCrewData } from '#/store/authSlice';
import { setBidData } from '#/store/dataSlice';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { useTheme } from '#/theme/ThemeContext';
import { BidKindIcon } from './MonthDayCells';
import { BID_TEXTS, fetchPatternOptions, sortDayBids, youBidFor, type CrewRequest } from './MonthBids';
import type { CalendarDay } from './MonthViewModel';

/** How long the sheet stays after a day-off tap, so the tap is seen. */
export const DAY_OFF_CLOSE_MS = 350;

export interface ChooseBidSheetProps {
  date: CalendarDay;
  /**
   * While this is false, selectedBids is ignored and the sheet shows only its two offers.
   */
  hasBiddedForThisDate?: boolean;
  selectedBids?: readonly CrewRequest[];
  /** Submits a day-off bid for the chosen day. */
  setIsDayOff: () => void;
  closeBidModal: () => void;
  /**
   * Closes the sheet and shows the pattern dialog; gives a check that stays true while that
   * dialog is open, so that a pattern list arriving later is dropped.
   */
  openBidModal: () => (() => boolean) | void;
  /**
   * Gets the whole bid, not just its id. Without this callback a tap on a delete row does nothing.
   */
  onDeleteBid?: (bid: CrewRequest) => void;
}

/** The bid sheet of one day: a day off, a pattern, or deleting the day's bids. */
export function ChooseBidSheetComponent({
  date,
  hasBiddedForThisDate = false,
  selectedBids = [],
  setIsDayOff,
  closeBidModal,
  openBidModal,
  onDeleteBid,
}: ChooseBidSheetProps) {
  const { theme } = useTheme();
  const dispatch = useAppDispatch();
  const authData = useAppSelector(selectAuthData);
  const crewData = useAppSelector(selectCrewData);
  const baseUrl = useAppSelector(selectBaseUrl);
  // A ref, so the cleanup can reach the timer and setting it causes no render.
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    setCrashlyticsOnMountScreen('ChooseBidSheetComponent component', authData?.authId);
    return () => {
      // The sheet may go away within the delay. A timer left running would still call
      // closeBidModal and could close a sheet opened since.
      if (closeTimer.current) clearTimeout(closeTimer.current);
    };
    // Recorded once per showing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The empty object leaves dayOff, departure and pattern undefined, which the markup below reads
  // as not bid for.
  const bids = hasBiddedForThisDate ? sortDayBids(selectedBids) : {};

  const bidDayOff = () => {
    // Type and list are replaced together, so options from an earlier pattern tap do not stay in
    // the store under the day off.
    dispatch(setBidData({ type: 'Day Off', data: [] }));
    setIsDayOff();
    closeTimer.current = setTimeout(closeBidModal, DAY_OFF_CLOSE_MS);
  };

  const bidPattern = () => {
    // Without a base URL or either credential no request goes out. The null result then skips the
    // store update, but the dialog still opens and runs through its own wait for options.
    const request =
      baseUrl && authData?.authId && authData.authToken
        ? fetchPatternOptions(
            { baseUrl, authId: String(authData.authId), authToken: String(authData.authToken), crew: crewData ?? {} },
            date,
            // The dialog still ends on "Data not found"; this says the list could not be had.
            (failure) => showDropDownAlert('error', failureText(failure)),
          )
        : Promise.resolve(null);
    // Opened without waiting for the answer, so the dialog can show its spinner meanwhile. A
    // promise callback never runs before the current code has finished, so stillOpen is set by the
    // time it is read below, even for the null that is already resolved.
    const stillOpen = openBidModal();
    void request.then((options) => {
      // Stops only when there is no list at all. An empty array is truthy and goes on to the
      // store.
      if (!options) return;
      // The check is optional: when the owner returns nothing, the options are stored whenever
      // they arrive.
      if (typeof stillOpen === 'function' && !stillOpen()) return;
      dispatch(setBidData({ type: 'Pattern', data: options }));
    });
  };

  // A plain function called during render, not a component, so it must not use hooks. The same bid
  // object that was passed in goes to onDeleteBid.
  const deleteRow = (bid: CrewRequest, testID: string, kind: 'dayOff' | 'departure' | 'pattern', text: string, color: string) => (
    <Pressable testID={testID} accessibilityRole="button" onPress={() => onDeleteBid?.(bid)} style={styles.row}>
      <BidKindIcon kind={kind} color={color} size={25} />
      <Text style={[styles.text, { color }]}>{text}</Text>
      <Text style={[styles.delete, { color: theme.red }]}>{BID_TEXTS.delete}</Text>
    </Pressable>
  );

  // Day off and pattern switch between an offer and a delete row. A departure has no offer here,
  // so its row and the line below it appear together or not at all.
  return (
    <View testID="bid-sheet">
      {bids.dayOff ? (
        deleteRow(bids.dayOff, 'bid-sheet-delete-day-off', 'dayOff', BID_TEXTS.youDayOff, theme.bid_day_off)
      ) : (
        <Pressable testID="bid-sheet-day-off" accessibilityRole="button" onPress={bidDayOff} style={styles.row}>
          <BidKindIcon kind="dayOff" color={theme.bid_standard} size={25} />
          <Text style={[styles.text, { color: theme.bid_standard }]}>{BID_TEXTS.dayOff}</Text>
        </Pressable>
      )}
      <View style={[styles.line, { backgroundColor: theme.grayLVeryight }]} />
      {bids.departure ? (
        <>
          {deleteRow(bids.departure, 'bid-sheet-delete-departure', 'departure', youBidFor(bids.departure.depTypeCode), theme.bid_departure_time)}
          <View style={[styles.line, { backgroundColor: theme.grayLVeryight }]} />
        </>
      ) : null}
      {bids.pattern ? (
        deleteRow(bids.pattern, 'bid-sheet-delete-pattern', 'pattern', youBidFor(bids.pattern.patternName), theme.bid_pattern)
      ) : (
        <Pressable testID="bid-sheet-pattern" accessibilityRole="button" onPress={bidPattern} style={styles.row}>
          <BidKindIcon kind="pattern" color={theme.bid_standard} size={25} />
          <Text style={[styles.text, { color: theme.bid_standard }]}>{BID_TEXTS.pattern}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The text's flex takes the free width of a row and so pushes the delete label to the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14 },
  text: { flex: 1, marginLeft: 14, fontSize: 15 },
  delete: { fontSize: 15, fontWeight: '800' },
  line: { height: StyleSheet.hairlineWidth, marginHorizontal: 16 },
});

export default ChooseBidSheetComponent;
