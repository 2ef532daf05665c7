/**
 * The month view's bids: the sheet a not-yet-published day opens (day off, pattern or delete)
 * and the pattern dialog that the sheet leads to.
 */
import React, { useRef, useState } from 'react';
import { setBidData, type BidOption } from '#/store/dataSlice';
import { useAppDispatch } from '#/store/hooks';
import { ChooseBidSheetComponent } from './ChooseBidSheetComponent';
import { BidComponent, BottomSheet, Modal } from './MonthBidDialog';
import { bidsOnDay, type CrewRequest } from './MonthBids';
import type { MonthViewLoader } from './MonthViewLoad';
import type { CalendarDay } from './MonthViewModel';

/**
 * Holds the state behind the bid sheet and the pattern dialog. The caller gets openBidSheet for a
 * tapped day, and the sheet object is shaped to be passed whole as the props of MonthBidSheets.
 */
export function useMonthBids(bids: CrewRequest[], loader: MonthViewLoader) {
  const dispatch = useAppDispatch();
  const [chosenDay, setChosenDay] = useState<CalendarDay | null>(null);
  const [dayBids, setDayBids] = useState<CrewRequest[]>([]);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [dialogShown, setDialogShown] = useState(false);
  const [chosenOption, setChosenOption] = useState<BidOption | null>(null);
  // Refs rather than state: the check returned by openBidDialog runs after later renders and must
  // read the values of that moment, not those captured when it was made.
  const dialogSeq = useRef(0);
  const dialogOpen = useRef(false);

  const openBidSheet = (day: CalendarDay) => {
    setChosenDay(day);
    // The day's bids are filtered once, at opening, so a later change of the bids list does not
    // alter a sheet that is already open.
    setDayBids(bidsOnDay(bids, day.dateString));
    setSheetOpen(true);
  };

  const openBidDialog = () => {
    // Only the sheet closes here. chosenDay stays set, because submitPattern still needs the day
    // after the sheet has gone.
    setSheetOpen(false);
    setDialogShown(true);
    dialogOpen.current = true;
    dialogSeq.current += 1;
    const mine = dialogSeq.current;
    // True only while this same opening is still on screen. If the dialog opens as 1, closes and
    // reopens as 2, the first check gives false although a dialog is open.
    return () => dialogOpen.current && mine === dialogSeq.current;
  };

  const closeBidDialog = () => {
    dispatch(setBidData({ type: '', data: [] }));
    dialogOpen.current = false;
    setDialogShown(false);
  };

  const submitPattern = () => {
    dialogOpen.current = false;
    setDialogShown(false);
    const day = chosenDay;
    const option = chosenOption;
    if (!day) return;
    // The option is handed over before the clearing runs, and finally clears it whether the
    // submission succeeds or fails.
    void loader.submit(day, 'Pattern', option).finally(() => setChosenOption(null));
  };

  const submitDayOff = () => {
    if (!chosenDay) return;
    void loader.submit(chosenDay, 'Day Off', null).finally(() => setChosenOption(null));
  };

  const removeBid = (bid: CrewRequest) => {
    setSheetOpen(false);
    void loader.removeBid(bid);
  };

  return {
    openBidSheet,
    sheet: {
      chosenDay,
      dayBids,
      sheetOpen,
      dialogShown,
      chosenOption,
      setChosenOption,
      closeSheet: () => setSheetOpen(false),
      openBidDialog,
      closeBidDialog,
      submitPattern,
      submitDayOff,
      removeBid,
    },
  };
}

/**
 * Sheet and dialog are siblings, so the dialog stays mounted when openBidDialog closes the sheet.
 */
export function MonthBidSheets(props: ReturnType<typeof useMonthBids>['sheet']) {
  const { chosenDay, dayBids, chosenOption } = props;
  // With no bids on the day, the sheet gets undefined for both the list and the delete handler.
  const hasBids = dayBids.length > 0;
  return (
    <>
      <BottomSheet testID="month-bid-sheet" visible={props.sheetOpen && chosenDay !== null} height={200} onClose={props.closeSheet}>
        {chosenDay ? (
          <ChooseBidSheetComponent
            date={chosenDay}
            hasBiddedForThisDate={hasBids}
            selectedBids={hasBids ? dayBids : undefined}
            setIsDayOff={props.submitDayOff}
            closeBidModal={props.closeSheet}
            openBidModal={props.openBidDialog}
            onDeleteBid={hasBids ? props.removeBid : undefined}
          />
        ) : null}
      </BottomSheet>
      {props.dialogShown ? (
        <Modal
          buttonTitle="Bid"
          onPress={props.submitPattern}
          disabled={chosenOption === null || chosenOption.title === undefined || chosenOption.title === null || chosenOption.title === ''}
          closeModal={props.closeBidDialog}
          modalContainerStyle={{ height: '60%' }}
        >
          <BidComponent selectedBid={chosenOption} setSelectedBid={props.setChosenOption} input />
        </Modal>
      ) : null}
    </>
  );
}
