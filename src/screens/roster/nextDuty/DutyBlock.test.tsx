/*
 * Renders the roster card against a real test store and checks what it draws and which callbacks
 * it fires. Data reaches the card by two paths: block details, sign-in blocks, network state and
 * user go through the store, while the block itself and the list's callbacks go in as props. Most
 * tests use one helper that fills the store before the first drawing, then look up elements by
 * test ids built from the block id. The clock is faked and starts at one fixed instant before each
 * test, so countdowns and timer counts are exact; the zone tests at the end also change the
 * process time zone and put it back.
 */
import React from 'react';
import vm from 'vm';
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import { StyleSheet, type DimensionValue } from 'react-native';

import { AnnualLeaveIcon, FlightIcon } from '#/components/icons/DutyIcons';
import { contrastRatio, MIN_CONTRAST } from '#/theme/contrast';
import { clearTelemetryRecords, getTelemetryRecords } from '#/platform/telemetry';
import type { BlockDetails, DutySignInBlock } from '#/services/roster';
import { setAuthData, setNetworkStatus } from '#/store/authSlice';
import { addBlocksData, setDutySignInBlocks } from '#/store/dataSlice';
import { makeTestStore, renderWithProviders, type TestStore } from '#/test/renderWithProviders';
import { COUNTDOWN_PLACEHOLDER } from '#/utils/countdown';
import { DutyBlock, type DutyBlockProps } from './DutyBlock';
import type { DutyBlockData } from './dutyCard';

/**
 * Months count from zero in Date.UTC, so this is 6 March 2024, 08:00 UTC. Every test starts with
 * the fake clock here, and the check-in times are offsets from it.
 */
const NOW = Date.UTC(2024, 2, 6, 8, 0);
const HOUR = 3_600_000;
const ID = 42;
/**
 * The card ends its test ids with the block's crewSchdBlockId, so 'title' becomes
 * 'duty-block-title-42'. A fixture with another id, such as 43, can't be found through this
 * helper.
 */
const tid = (name: string) => `duty-block-${name}-${ID}`;
/**
 * The part starts with the index of a leg group: '0-row-1' is the second row of the first group,
 * '1-start' the start line of the second, and '0' alone the first group as a whole.
 */
const legsId = (part: string) => `duty-block-legs-${ID}-${part}`;

/**
 * The departure and arrival texts carry the flight number, so an assertion on 'arr EK1' or 'dep
 * EK3' also proves which leg the card took the time from.
 */
const leg = (seq: number, origin: string, destination: string, flightNo: string) => ({
  type: 'FLIGHT',
  blockDetailSequence: seq,
  object: { origin, destination, flightNo, estDepartureDateTimePortal: `dep ${flightNo}`, estArrivalDateTimePortal: `arr ${flightNo}` },
});
/**
 * Sequence 0 puts this event ahead of the legs, which start at 1. It is listed apart from them in
 * the details, so its place as row 0 shows that the two lists are merged by sequence.
 */
const briefing = { type: 'EVENT', blockDetailSequence: 0, object: { startLocation: 'DXB', endLocation: 'DXB', eventCode: 'BRF' } };

/**
 * The values are picked to tell cases apart. Hours are in minutes: 65 reads 01:05 and 600 reads
 * 10:00. The null start location makes the card fall back to the check-in station DXB, while the
 * end location AUH must win over the check-out station SHJ.
 */
const DETAILS: BlockDetails = {
  flightLegs: [leg(1, 'DXB', 'LHR', 'EK1'), leg(2, 'LHR', 'DXB', 'EK2')],
  events: [briefing],
  checkInDateTime: NOW + 26 * HOUR + 30_000,
  checkInDateTimeCustomString: '07/03/2024 14:00',
  checkOutDateTimeCustomString: '07/03/2024 23:30',
  flyingHrs: 65,
  dutyHrs: 600,
  startLocation: null,
  endLocation: 'AUH',
  checkInStation: 'DXB',
  checkOutStation: 'SHJ',
};

/**
 * The base block that other fixtures spread and override. With details holding both events and
 * legs it draws the flight card with events. Keep crewSchdBlockId equal to ID, or the test id
 * helpers stop matching.
 */
const FLIGHT_DUTY: DutyBlockData = {
  blockName: 'DXB-LHR-DXB',
  blockId: 500,
  crewSchdBlockId: ID,
  listType: 'list',
  eventCategory: 'DUTY',
  eventCode: 'FLT',
  patternType: 'FLIGHT',
  crewSchdFlightId: 77,
  eventDesc: 'Flight duty',
  date: Date.UTC(2024, 2, 7, 14, 0),
  backgroundColor: '#abcdef',
  isA321: false,
  trainingProCode: null,
  trainingProDesc: null,
};

interface Setup {
  details?: BlockDetails;
  signIn?: DutySignInBlock[];
  /**
   * Left undefined, the store keeps its initial network state; false is a real value and is
   * dispatched.
   */
  network?: boolean;
  store?: TestStore;
}

/**
 * Files the details under the list type and both block ids, the same three values the card selects
 * by. Pass the block that is drawn whenever its ids differ from the default, or the card finds no
 * details.
 */
function entry(details: BlockDetails, block: DutyBlockData = FLIGHT_DUTY) {
  return addBlocksData({ data: { listType: 'list', blockId: block.blockId, crewSchdBlockId: block.crewSchdBlockId, data: details } });
}

/**
 * Fills the store before rendering, so the first drawing already has the user, details and sign-in
 * blocks. That matters for the mount effect, which runs once and records the user it sees then.
 * Leaving out the details gives the card's waiting state, and the returned store lets a test
 * dispatch later changes.
 */
function renderCard(props: Partial<DutyBlockProps> & { blockData?: DutyBlockData } = {}, setup: Setup = {}) {
  const store = setup.store ?? makeTestStore();
  const blockData = props.blockData ?? FLIGHT_DUTY;
  store.dispatch(setAuthData({ data: { authId: '70104' } }));
  if (setup.details) store.dispatch(entry(setup.details, blockData));
  if (setup.signIn) store.dispatch(setDutySignInBlocks(setup.signIn));
  if (setup.network !== undefined) store.dispatch(setNetworkStatus(setup.network));
  const view = renderWithProviders(<DutyBlock {...props} blockData={blockData} />, { store });
  return { ...view, store };
}

// Fake timers also replace Date, so the countdown and "today" both follow NOW. Telemetry records
// outlive a test, and each mounted card adds one, so they are cleared before every test.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  clearTelemetryRecords();
});
afterEach(() => jest.useRealTimers());

describe('the card\'s controls', () => {
  const CONTROL_ROLES = ['button', 'menuitem', 'checkbox'];
  type Node = { type: unknown; props: Record<string, unknown>; parent: Node | null };
  // Counts host elements only, whose type is a string. A Pressable passes its role down to the
  // view it draws, so counting components too would report one control as nested in itself.
  const isControl = (node: Node) => typeof node.type === 'string' && CONTROL_ROLES.includes(node.props.accessibilityRole as string);

  it('sets none of them inside another, the card\'s own tap included', () => {
    // An open menu, document buttons and a card tap together put many controls on screen at once.
    // The count check below keeps the loop from passing on an empty list.
    renderCard({ onPress: jest.fn(), onPressMore: jest.fn(), selectedBlockId: ID, crewType: 'CP', printDoc: jest.fn() }, { details: DETAILS });
    const controls = (screen.UNSAFE_root as unknown as { findAll(test: (n: Node) => boolean): Node[] }).findAll(isControl);
    expect(controls.length).toBeGreaterThan(3);
    for (const control of controls) {
      // Walks every ancestor up to the root, so a control nested several views deep is caught as
      // well as a direct child.
      for (let up = control.parent; up; up = up.parent) expect(isControl(up)).toBe(false);
    }
  });
});

describe('the header on the service\'s block colour', () => {
  it.each([['a pale', '#abcdef'], ['a mid', '#899f89'], ['a dark', '#24476b'], ['no', null]])(
    'keeps its title, kind and menu readable on %s colour',
    (_, backgroundColor) => {
      renderCard({ blockData: { ...FLIGHT_DUTY, backgroundColor } });
      // Without a block colour the header stands on the card's own background, taken as white
      // here, and contrast is measured against that.
      const face = backgroundColor ?? '#FFFFFF';
      const title = StyleSheet.flatten(screen.getByTestId(tid('title')).props.style).color as string;
      const glyph = StyleSheet.flatten(screen.getByText('\u22EE').props.style).color as string;
      const kind = screen.UNSAFE_getByType((FlightIcon as unknown as { type: React.ComponentType }).type).props.color as string;
      // The card may swap a theme colour for a readable one, so the test checks the contrast ratio
      // and not exact colours.
      for (const color of [title, glyph, kind]) expect(contrastRatio(color, face)).toBeGreaterThanOrEqual(MIN_CONTRAST);
    },
  );
});

describe('flight duty with events', () => {
  it('draws the header segments, the rows in duty order and a ticking countdown', () => {
    renderCard({}, { details: DETAILS });
    expect(screen.getByTestId(tid('title'))).toHaveTextContent('DXB › LHR › DXB', { exact: true });
    expect(screen.getByTestId(legsId('0-row-0'))).toHaveTextContent('DXB → DXBBRF');
    // The outbound leg and its return, DXB to LHR and back, fold into one row with both flight
    // numbers. Three sequence items therefore give two rows, and row 2 must not exist.
    expect(screen.getByTestId(legsId('0-row-1'))).toHaveTextContent('DXB ⇄ LHREK1EK2');
    expect(screen.queryByTestId(legsId('0-row-2'))).toBeNull();
    expect(screen.getByTestId(legsId('0-end'))).toHaveTextContent('07/03/2024 23:30');
    expect(screen.getByTestId(legsId('0-hours'))).toHaveTextContent('Flight hours: 01:05  | Duty Hours: 10:00');
    // The countdown shows its placeholder until the first one-second tick. Check-in is 26 hours
    // and 30 seconds after NOW, so after one second 26:00:29 remains, which reads 1d : 2h : 0m.
    // The spare 30 seconds keep the tick from dropping it to 1d : 1h : 59m.
    expect(screen.getByTestId(legsId('0-countdown'))).toHaveTextContent(COUNTDOWN_PLACEHOLDER);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId(legsId('0-countdown'))).toHaveTextContent('1d : 2h : 0m');
  });

  it('shows no rows and runs no timer until the details arrive, then fills in', () => {
    const { store } = renderCard();
    expect(screen.getByTestId(tid('header'))).toHaveStyle({ backgroundColor: '#abcdef' });
    expect(screen.queryByTestId(legsId('0'))).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
    // The dispatch re-renders the mounted card through its store subscription; act flushes that
    // before the assertions. The countdown's timer starts only now, which takes the count from 0
    // to 1.
    act(() => {
      store.dispatch(entry(DETAILS));
    });
    expect(screen.getByTestId(legsId('0-row-1'))).toBeTruthy();
    expect(jest.getTimerCount()).toBe(1);
  });

  it('closes any menu and then opens the duty on a tap of the card', () => {
    const onPress = jest.fn();
    const onPressMore = jest.fn();
    renderCard({ onPress, onPressMore }, { details: DETAILS });
    fireEvent.press(screen.getByTestId(tid('card')));
    // A call without arguments tells the list to close whatever menu is open; an id would open
    // one.
    expect(onPressMore).toHaveBeenCalledWith();
    expect(onPress).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so comparing the two numbers proves the menu is closed
    // before the duty opens.
    expect(onPressMore.mock.invocationCallOrder[0]).toBeLessThan(onPress.mock.invocationCallOrder[0]);
  });

  // The buttons share the row equally: three give 33.33% each and two give 50%. The journey log is
  // the one that crew type CC doesn't get.
  it.each([
    ['CP', ['gd', 'flightWise', 'journeyLog'], '33.33%'],
    ['FO', ['gd', 'flightWise', 'journeyLog'], '33.33%'],
    ['CC', ['gd', 'flightWise'], '50%'],
  ])('gives crew type %s the document buttons %j at %s each', (crewType, kinds, width) => {
    const actions = { printDoc: jest.fn(), printFlightWise: jest.fn(), printJourneyLog: jest.fn() };
    renderCard({ crewType, ...actions }, { details: DETAILS });
    for (const kind of ['gd', 'flightWise', 'journeyLog']) {
      const button = screen.queryByTestId(tid(`doc-${kind}`));
      if (!kinds.includes(kind)) expect(button).toBeNull();
      else {
        expect(button).toHaveStyle({ width: width as DimensionValue });
        fireEvent.press(button!);
      }
    }
    expect(screen.getByText('GD | ')).toBeTruthy();
    expect(actions.printDoc).toHaveBeenCalledTimes(1);
    expect(actions.printFlightWise).toHaveBeenCalledTimes(1);
    expect(actions.printJourneyLog).toHaveBeenCalledTimes(kinds.length === 3 ? 1 : 0);
  });
});

describe('ground duty', () => {
  // With no events in its details, this pattern type draws the ground-duty card, even though the
  // category is still DUTY and the legs are present.
  const DEADHEAD: DutyBlockData = { ...FLIGHT_DUTY, patternType: 'DEADHEAD', eventDesc: 'Deadhead to LHR', crewSchdFlightId: null };
  const legsOnly: BlockDetails = { ...DETAILS, events: [] };

  it('draws times and locations (stations where a location is missing), ignores taps, keeps no timer', async () => {
    const onPress = jest.fn();
    const onPressMore = jest.fn();
    renderCard({ blockData: DEADHEAD, onPress, onPressMore, crewType: 'CP' }, { details: legsOnly });
    expect(screen.getByTestId(tid('title'))).toHaveTextContent('Deadhead to LHR');
    expect(screen.getByTestId(tid('start-time'))).toHaveTextContent('07/03/2024 14:00');
    expect(screen.getByTestId(tid('end-time'))).toHaveTextContent('07/03/2024 23:30');
    expect(screen.getByTestId(tid('start-location'))).toHaveTextContent('DXB');
    expect(screen.getByTestId(tid('end-location'))).toHaveTextContent('AUH');
    // Ground duty leaves the journey log out even for crew type CP, so two buttons remain at half
    // the width each.
    expect(screen.getByTestId(tid('doc-gd'))).toHaveStyle({ width: '50%' });
    expect(screen.getByTestId(tid('doc-flightWise'))).toBeTruthy();
    expect(screen.queryByTestId(tid('doc-journeyLog'))).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
    // fireEvent would climb to the card's own onPress prop; a user's press reaches only what is drawn.
    await userEvent.setup({ advanceTimers: jest.advanceTimersByTime }).press(screen.getByTestId(tid('card')));
    expect(onPress).not.toHaveBeenCalled();
    expect(onPressMore).not.toHaveBeenCalled();
  });

  // The block doesn't change here, only its details. The form is chosen afresh on each drawing, so
  // events arriving together with legs turn the same DEADHEAD block into the flight card, and the
  // ground-duty rows go.
  it('turns into the flight-with-events card once details with events and legs arrive', () => {
    const { store } = renderCard({ blockData: DEADHEAD }, { details: legsOnly });
    expect(screen.queryByTestId(legsId('0'))).toBeNull();
    act(() => {
      store.dispatch(entry(DETAILS, DEADHEAD));
    });
    expect(screen.getByTestId(legsId('0-row-0'))).toHaveTextContent('DXB → DXBBRF');
    expect(screen.queryByTestId(tid('start-location'))).toBeNull();
  });

  it('leaves the rows blank while the details are missing', () => {
    renderCard({ blockData: { ...DEADHEAD, patternType: null } });
    // The exact option is needed: an empty string is contained in any text, so a plain match would
    // pass whatever the row showed.
    expect(screen.getByTestId(tid('start-time'))).toHaveTextContent('', { exact: true });
    expect(screen.queryByTestId(tid('doc-gd'))).toBeNull();
  });
});

describe('flight card', () => {
  // Category OTHER with a flight id draws the plain flight card. Its header takes a fixed colour
  // by aircraft, so the block's own #abcdef must not appear.
  const POSITIONING: DutyBlockData = { ...FLIGHT_DUTY, eventCategory: 'OTHER', patternType: 'DEADHEAD', trainingProgram: 'LT1' };
  // The second leg goes on to JFK and not back to DXB, so the legs don't fold into one row; each
  // gets its own group, 0 and 1.
  const twoOnward: BlockDetails = { ...DETAILS, events: [], flightLegs: [leg(1, 'DXB', 'LHR', 'EK1'), leg(2, 'LHR', 'JFK', 'EK3')] };

  it.each([
    [true, '#c0ffc0'],
    [false, '#899f89'],
  ])('colours the header by aircraft (A321 %p)', (isA321, color) => {
    renderCard({ blockData: { ...POSITIONING, isA321 } }, { details: twoOnward });
    expect(screen.getByTestId(tid('header'))).toHaveStyle({ backgroundColor: color });
  });

  it('draws the leg rows by count, then the training programme', () => {
    renderCard({ blockData: POSITIONING }, { details: twoOnward });
    expect(screen.getByTestId(legsId('0-row-0'))).toHaveTextContent('DXB → LHREK1');
    expect(screen.getByTestId(legsId('0-end'))).toHaveTextContent('arr EK1');
    expect(screen.getByTestId(legsId('1-start'))).toHaveTextContent('dep EK3  |');
    // Only the first group counts down to check-in; the second shows just its departure text.
    expect(screen.queryByTestId(legsId('1-countdown'))).toBeNull();
    expect(screen.getByTestId(tid('training-program'))).toHaveTextContent('LT1');
    expect(screen.getByText('Training Program:')).toBeTruthy();
  });
});

describe('swap menu, banner and selection box', () => {
  it('toggles this block in the list menu from the header button', () => {
    const onPressMore = jest.fn();
    const { rerender } = renderCard({ onPressMore }, { details: DETAILS });
    fireEvent.press(screen.getByTestId(tid('menu-button')));
    expect(onPressMore).toHaveBeenLastCalledWith(ID);
    // The press only reports the id. The open menu belongs to the list, so nothing opens until the
    // card is drawn again with selectedBlockId set.
    expect(screen.queryByTestId(tid('menu'))).toBeNull();

    // The selected id is given as the string '42' while the block holds the number 42. The card
    // compares them as strings, so the menu opens, and the next press sends undefined to close it.
    rerender(<DutyBlock blockData={FLIGHT_DUTY} onPressMore={onPressMore} selectedBlockId={String(ID)} />);
    expect(screen.getByTestId(tid('menu'))).toBeTruthy();
    fireEvent.press(screen.getByTestId(tid('menu-button')));
    expect(onPressMore).toHaveBeenLastCalledWith(undefined);
  });

  it('offers proposing and the night and multiday selections on the next-duty list', () => {
    const props = { onSwapRequest: jest.fn(), onCancelSwap: jest.fn(), turnOnNightSwap: jest.fn() };
    renderCard({ ...props, selectedBlockId: ID, displayNightSwapOption: true }, { details: DETAILS });
    expect(screen.getByTestId(tid('menu-swap'))).toHaveTextContent('Propose Swap');
    fireEvent.press(screen.getByTestId(tid('menu-swap')));
    fireEvent.press(screen.getByTestId(tid('menu-night')));
    fireEvent.press(screen.getByTestId(tid('menu-multiday')));
    expect(props.onSwapRequest).toHaveBeenCalledTimes(1);
    expect(props.onCancelSwap).not.toHaveBeenCalled();
    // The two selections share one callback: the night entry calls it with no argument and the
    // multiday entry with true.
    expect(props.turnOnNightSwap.mock.calls).toEqual([[], [true]]);
  });

  it('offers cancelling a posted swap, with the banner and square corners, and no selection entries in the month view', () => {
    const onCancelSwap = jest.fn();
    renderCard(
      { blockData: { ...FLIGHT_DUTY, swapProposed: { groupId: 9 } }, selectedBlockId: ID, onCancelSwap },
      { details: DETAILS },
    );
    expect(screen.getByTestId(tid('banner'))).toHaveTextContent('Swap Proposed');
    expect(screen.getByTestId(tid('card'))).toHaveStyle({ borderRadius: 0 });
    expect(screen.queryByTestId(tid('menu-night'))).toBeNull();
    fireEvent.press(screen.getByTestId(tid('menu-swap')));
    expect(screen.getByTestId(tid('menu-swap'))).toHaveTextContent('Cancel Swap');
    expect(onCancelSwap).toHaveBeenCalledTimes(1);
  });

  // The same two props draw the box for a plain flight duty in a later test, so here its absence
  // comes from the block's swap marks. With both marks set, swapped decides the banner text.
  it('shows "Duty Swapped" when the block is both swapped and proposed, and no selection box', () => {
    renderCard(
      { blockData: { ...FLIGHT_DUTY, swapped: 5, swapProposed: { groupId: 9 } }, nightSwapIsActive: true, hideCheckbox: true },
      { details: DETAILS },
    );
    expect(screen.getByTestId(tid('banner'))).toHaveTextContent('Duty Swapped');
    expect(screen.queryByTestId(tid('checkbox'))).toBeNull();
  });

  // Leave keeps its menu visible but disabled, and its swapProposed mark gives no banner. The dark
  // header colour lets the white icon keep enough contrast, so the card leaves it at #fff.
  it('gives annual leave a white icon, no banner, and a menu whose entries do nothing', () => {
    const props = { onSwapRequest: jest.fn(), onCancelSwap: jest.fn(), turnOnNightSwap: jest.fn() };
    const leave: DutyBlockData = {
      ...FLIGHT_DUTY,
      eventCategory: 'LEAVE',
      eventCode: 'ALV',
      patternType: null,
      crewSchdFlightId: null,
      eventDesc: 'Annual leave',
      swapProposed: { groupId: 2 },
      backgroundColor: '#24476b',
    };
    renderCard({ blockData: leave, selectedBlockId: ID, displayNightSwapOption: true, ...props });
    expect(screen.getByTestId(tid('kind'))).toHaveProp('accessibilityLabel', 'annualLeave');
    // The icons are memoised; the drawn component is the one inside.
    const drawn = (AnnualLeaveIcon as unknown as { type: React.ComponentType }).type;
    expect(screen.UNSAFE_getByType(drawn).props.color).toBe('#fff');
    expect(screen.queryByTestId(tid('banner'))).toBeNull();
    for (const name of ['menu-swap', 'menu-night', 'menu-multiday']) {
      expect(screen.getByTestId(tid(name))).toBeDisabled();
      fireEvent.press(screen.getByTestId(tid(name)));
    }
    expect(props.onSwapRequest).not.toHaveBeenCalled();
    expect(props.onCancelSwap).not.toHaveBeenCalled();
    expect(props.turnOnNightSwap).not.toHaveBeenCalled();
  });

  it('picks the block from its selection box unless the box is disabled or left out', () => {
    const onSelectNightSwap = jest.fn();
    // Despite its name, hideCheckbox set to true draws the box; the last step passes false and the
    // box goes.
    const base = { blockData: FLIGHT_DUTY, onSelectNightSwap, nightSwapIsActive: true, hideCheckbox: true };
    const { rerender } = renderCard(base, { details: DETAILS });
    expect(screen.getByTestId(tid('checkbox'))).not.toBeChecked();
    fireEvent.press(screen.getByTestId(tid('checkbox')));
    expect(onSelectNightSwap).toHaveBeenCalledTimes(1);

    rerender(<DutyBlock {...base} isNightSwap disableCheckbox />);
    expect(screen.getByTestId(tid('checkbox'))).toBeChecked();
    fireEvent.press(screen.getByTestId(tid('checkbox')));
    // The count stays at 1 from the earlier press, which shows that the disabled box ignored the
    // second one.
    expect(onSelectNightSwap).toHaveBeenCalledTimes(1);

    rerender(<DutyBlock {...base} hideCheckbox={false} />);
    expect(screen.queryByTestId(tid('checkbox'))).toBeNull();
  });
});

describe('duty sign-in button', () => {
  // The block id is a string here and a number on the card, so the match must not depend on the
  // type.
  const open: DutySignInBlock = { crewSchdBlockId: String(ID), isLegal: 'Y', crewSignInTime: null, crewSignOutTime: null };

  it('offers sign-in only while the network is allowed, then sign-out once signed in', () => {
    const onDutySignIn = jest.fn();
    const onDutySignOut = jest.fn();
    const { store } = renderCard(
      { signInIsAvailable: true, onDutySignIn, onDutySignOut },
      { details: DETAILS, signIn: [open], network: true },
    );
    fireEvent.press(screen.getByTestId(tid('sign-in')));
    expect(onDutySignIn).toHaveBeenCalledTimes(1);

    act(() => {
      store.dispatch(setNetworkStatus(false));
    });
    expect(screen.queryByTestId(tid('sign-in'))).toBeNull();

    act(() => {
      // The network is still off at this point. Sign-out appears all the same, so the network
      // condition holds back sign-in only.
      store.dispatch(setDutySignInBlocks([{ ...open, crewSignInTime: '07/03/2024 13:00' }]));
    });
    fireEvent.press(screen.getByTestId(tid('sign-out')));
    expect(onDutySignOut).toHaveBeenCalledTimes(1);

    act(() => {
      // Once both times are filled no button is left. The values 'x' and 'y' are not dates, so
      // here it is enough that they are present.
      store.dispatch(setDutySignInBlocks([{ ...open, crewSignInTime: 'x', crewSignOutTime: 'y' }]));
    });
    expect(screen.queryByTestId(tid('sign-out'))).toBeNull();
  });

  it('is offered only by the list that allows it, and never on a ground-duty card', () => {
    renderCard({}, { details: DETAILS, signIn: [open], network: true });
    expect(screen.queryByTestId(tid('sign-in'))).toBeNull();
    // The first card must go before the second is rendered, since both use the same block id. The
    // second allows sign-in but has the ground-duty form, for which the card never asks for a
    // button.
    screen.unmount();
    renderCard(
      { signInIsAvailable: true, blockData: { ...FLIGHT_DUTY, patternType: 'DEADHEAD' } },
      { details: { ...DETAILS, events: [] }, signIn: [open], network: true },
    );
    expect(screen.queryByTestId(tid('sign-in'))).toBeNull();
  });
});

describe('open-swaps list and training', () => {
  it('shows the poster instead of the date line, no documents, and "Request Swap"', () => {
    const onSwapRequest = jest.fn();
    // A swapProposed of false counts as not set, so the first menu entry requests a swap and
    // doesn't cancel one.
    renderCard(
      { postedBy: 'Ann Marie Lee', crewType: 'CP', selectedBlockId: ID, onSwapRequest, blockData: { ...FLIGHT_DUTY, swapProposed: false } },
      { details: DETAILS },
    );
    expect(screen.queryByTestId(tid('date'))).toBeNull();
    expect(screen.queryByTestId(tid('doc-gd'))).toBeNull();
    // The initials come from the first and last words of the name and skip the middle one. The
    // next check reads them run together with the label because the text of nested elements is
    // joined without a space.
    expect(screen.getByTestId(tid('initials'))).toHaveTextContent('AL');
    expect(screen.getByTestId(tid('posted-by'))).toHaveTextContent('ALPosted by: Ann Marie Lee');
    fireEvent.press(screen.getByTestId(tid('menu-swap')));
    expect(screen.getByTestId(tid('menu-swap'))).toHaveTextContent('Request Swap');
    expect(onSwapRequest).toHaveBeenCalledTimes(1);
  });

  it('draws a block of no known kind as a training there, and nothing on the roster lists', () => {
    // No training code, pattern or flight id is given, and the category is OTHER, so no other form
    // fits. The poster's name is what makes the card fall back to the training form.
    const odd: DutyBlockData = { blockId: 1, crewSchdBlockId: ID, listType: 'list', eventCategory: 'OTHER', trainingProDesc: 'Odd' };
    const { toJSON } = renderCard({ blockData: odd, postedBy: 'Ann Lee' });
    expect(screen.getByTestId(tid('title'))).toHaveTextContent('Odd');
    screen.unmount();
    expect(toJSON()).toBeNull();
    renderCard({ blockData: { ...odd, trainingProCode: null } });
    // The id is that of the outermost view, so its absence means that not even the date line is
    // drawn.
    expect(screen.queryByTestId(`duty-block-${ID}`)).toBeNull();
  });

  it('draws a training with its location and programme, the attendance sheet and the result button', () => {
    const props = { onPress: jest.fn(), onPressMore: jest.fn(), printTrainingSheet: jest.fn(), updateTraining: jest.fn() };
    // The null blockId is also used to file the details, so the start time below shows that the
    // lookup works for a block without one.
    const training: DutyBlockData = {
      blockId: null,
      crewSchdBlockId: ID,
      listType: 'list',
      eventCategory: 'TRAINING',
      trainingProCode: 'SEP',
      trainingProDesc: 'Safety and emergency',
      trainingLocation: 'Training centre',
      printTraining: true,
      isTrn: true,
      date: Date.UTC(2024, 2, 8, 6),
    };
    renderCard({ blockData: training, selectedBlockId: ID, ...props }, { details: { trainingSlots: [], checkInDateTimeCustomString: '08/03/2024 10:00' } });
    expect(screen.getByTestId(tid('title'))).toHaveTextContent('Safety and emergency');
    expect(screen.getByTestId(tid('start-time'))).toHaveTextContent('08/03/2024 10:00');
    expect(screen.getByTestId(tid('location'))).toHaveTextContent('Training centre');
    expect(screen.getByTestId(tid('training-program'))).toHaveTextContent('SEP');
    // The menu stays away even though this block is selected. Its button is only made transparent,
    // so the header keeps its layout.
    expect(screen.queryByTestId(tid('menu'))).toBeNull();
    expect(screen.getByTestId(tid('menu-button'))).toHaveStyle({ opacity: 0 });
    expect(screen.getByTestId(tid('kind'))).toHaveProp('accessibilityLabel', 'training');
    fireEvent.press(screen.getByTestId(tid('doc-attendance')));
    fireEvent.press(screen.getByTestId(tid('training-result')));
    expect(props.printTrainingSheet).toHaveBeenCalledTimes(1);
    expect(props.updateTraining).toHaveBeenCalledTimes(1);
    // The card's tap area is a sibling under the content and not a parent of it, so pressing the
    // two buttons doesn't also open the duty.
    expect(props.onPress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId(tid('card')));
    expect(props.onPress).toHaveBeenCalledTimes(1);
  });
});

describe('life cycle', () => {
  // The record is written on mount, whatever its name says, so two healthy cards give two equal
  // entries.
  it('writes one crash record per card drawn, with the user', () => {
    const store = makeTestStore();
    store.dispatch(setAuthData({ data: { authId: '70104' } }));
    renderWithProviders(
      <>
        <DutyBlock blockData={FLIGHT_DUTY} />
        <DutyBlock blockData={{ ...FLIGHT_DUTY, crewSchdBlockId: 43 }} />
      </>,
      { store },
    );
    const events = getTelemetryRecords().filter((r) => r.kind === 'event');
    expect(events).toEqual([
      { kind: 'event', name: 'DUTYBLOCK_CRASH', params: { SCREEN_NAME: 'DutyBlock', USER_ID: '70104' } },
      { kind: 'event', name: 'DUTYBLOCK_CRASH', params: { SCREEN_NAME: 'DutyBlock', USER_ID: '70104' } },
    ]);
  });

  it('closes the menu when its screen gains or loses focus and when it goes away, and stops its timer', () => {
    const listeners: Record<string, (() => void)[]> = {};
    const navigation = {
      addListener: (type: string, listener: () => void) => {
        (listeners[type] ??= []).push(listener);
        return () => {
          listeners[type] = listeners[type].filter((l) => l !== listener);
        };
      },
    };
    const onPressMore = jest.fn();
    const store = makeTestStore();
    store.dispatch(entry(DETAILS));
    const { unmount } = renderWithProviders(
      <NavigationContext.Provider value={navigation as never}>
        <DutyBlock blockData={FLIGHT_DUTY} onPressMore={onPressMore} selectedBlockId={ID} />
      </NavigationContext.Provider>,
      { store },
    );
    act(() => listeners.focus.forEach((l) => l()));
    act(() => listeners.blur.forEach((l) => l()));
    expect(onPressMore.mock.calls).toEqual([[], []]);
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    // Focus and blur made two calls; the third comes from unmounting, so a card that leaves the
    // list can't keep its menu open.
    expect(onPressMore).toHaveBeenCalledTimes(3);
    expect(listeners.focus).toHaveLength(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('reads " 0d : 0h : 0m" once check-in has passed', () => {
    // After one second there is still one second left, which already reads as zeros because
    // seconds aren't shown. Two seconds later check-in has passed and the timer must have stopped.
    renderCard({}, { details: { ...DETAILS, checkInDateTime: NOW + 2000 } });
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId(legsId('0-countdown'))).toHaveTextContent('0d : 0h : 0m', { exact: true });
    act(() => jest.advanceTimersByTime(2000));
    // Reads the raw child because toHaveTextContent trims its text and would miss the leading
    // space.
    expect(screen.getByTestId(legsId('0-countdown')).props.children).toBe(' 0d : 0h : 0m');
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('date line across zones', () => {
  // Jest gives tests a copy of process, and changing TZ on the copy doesn't move Node's time zone.
  // Evaluating the name in the main context returns the real process, whose env does.
  const workerEnv = (vm.runInThisContext('process') as NodeJS.Process).env;
  let previous: string | undefined;
  beforeAll(() => (previous = workerEnv.TZ));
  afterAll(() => {
    // A variable that wasn't set has to be deleted, since assigning undefined to it would store
    // the text 'undefined'.
    if (previous === undefined) delete workerEnv.TZ;
    else workerEnv.TZ = previous;
  });

  // 22:00 UTC on Wednesday 6 March: still the 6th in New York, already the 7th in Dubai.
  const LATE = Date.UTC(2024, 2, 6, 22, 0);
  // Both dates are chosen so that local time would change their day: 20:00 UTC is already the 7th
  // in Dubai, and 01:00 UTC on the 7th is still the 6th in New York. The expected lines show 06
  // and 07 in every zone, so the block's day is read in UTC while "Today" follows the device's
  // local day.
  const SIXTH = Date.UTC(2024, 2, 6, 20, 0);
  const SEVENTH = Date.UTC(2024, 2, 7, 1, 0);

  it.each([
    ['UTC', 'Today, 06 Mar 2024', 'Thursday, 07 Mar 2024'],
    ['Asia/Dubai', 'Wednesday, 06 Mar 2024', 'Today, 07 Mar 2024'],
    ['America/New_York', 'Today, 06 Mar 2024', 'Thursday, 07 Mar 2024'],
    ['Pacific/Kiritimati', 'Wednesday, 06 Mar 2024', 'Today, 07 Mar 2024'],
    ['Pacific/Pago_Pago', 'Today, 06 Mar 2024', 'Thursday, 07 Mar 2024'],
  ])('in %s', (zone, sixth, seventh) => {
    // The zone and the clock must both be set before rendering, since the date line is worked out
    // while the card is drawn.
    workerEnv.TZ = zone;
    jest.setSystemTime(LATE);
    renderWithProviders(
      <>
        <DutyBlock blockData={{ ...FLIGHT_DUTY, date: SIXTH }} />
        <DutyBlock blockData={{ ...FLIGHT_DUTY, crewSchdBlockId: 43, date: SEVENTH }} />
      </>,
    );
    expect(screen.getByTestId(tid('date'))).toHaveTextContent(sixth, { exact: true });
    expect(screen.getByTestId('duty-block-date-43')).toHaveTextContent(seventh, { exact: true });
  });
});
