/*
 * Fixes the rules that decide what a duty card shows: its form, icon, swap banner and menu,
 * selection box, sign-in button, document buttons and header parts. Most rules are run over a
 * table of inputs and expected results, so a new case is usually just a new row. The form names
 * that chooseForm returns are the same ones the banner, menu, box and document rules take as
 * input. The blocks are small literals, which makes the difference between a missing, a null and
 * an empty field part of what is tested.
 */
import type { BlockDetails, DutySignInBlock } from '#/services/roster';
import {
  chooseForm,
  documentButtons,
  headerParts,
  kindIconOf,
  showsCheckbox,
  signInButton,
  swapBanner,
  swapMenu,
  type DutyBlockData,
} from './dutyCard';

const leg = { type: 'FLIGHT', blockDetailSequence: 1, object: { origin: 'A', destination: 'B' } };
const event = { type: 'EVENT', blockDetailSequence: 0, object: { eventCode: 'BRF' } };
/**
 * Has an empty event list rather than none. It differs from `legsAndEvents` only by that one
 * event, so rows using the two show what an event alone changes.
 */
const legsOnly: BlockDetails = { flightLegs: [leg], events: [] };
const legsAndEvents: BlockDetails = { flightLegs: [leg], events: [event] };

// Details can outweigh the category: leave with legs and events takes the flight form, while the
// same leave without details takes the leave form. A deadhead duty needs an event as well as legs
// for that form. A flight id of 0 counts as an id. A missing `trainingProCode` gives the training
// form but null does not, which is why many rows spell out the null.
describe('chooseForm', () => {
  // The last column is typed by the function's own return type, so renaming a form breaks the
  // compile here instead of leaving a row that can no longer match.
  it.each<[string, DutyBlockData, BlockDetails | undefined, ReturnType<typeof chooseForm>]>([
    ['flight duty without events', { eventCategory: 'DUTY', patternType: 'FLIGHT' }, legsOnly, 'flightWithEvents'],
    ['flight duty before its details', { eventCategory: 'DUTY', patternType: 'FLIGHT' }, undefined, 'flightWithEvents'],
    ['deadhead duty with legs only', { eventCategory: 'DUTY', patternType: 'DEADHEAD' }, legsOnly, 'groundDuty'],
    ['deadhead duty with legs and events', { eventCategory: 'DUTY', patternType: 'DEADHEAD' }, legsAndEvents, 'flightWithEvents'],
    ['standby duty', { eventCategory: 'DUTY', eventCode: 'SBY', trainingProCode: null }, undefined, 'groundDuty'],
    ['deadhead pattern outside a duty', { eventCategory: 'OTHER', patternType: 'DEADHEAD' }, undefined, 'flight'],
    ['a flight id alone', { crewSchdFlightId: 0, trainingProCode: null }, undefined, 'flight'],
    ['leave with legs and events', { eventCategory: 'LEAVE', eventCode: 'ALV' }, legsAndEvents, 'flightWithEvents'],
    ['annual leave', { eventCategory: 'LEAVE', eventCode: 'ALV', trainingProCode: null }, undefined, 'leaveRest'],
    ['rest', { eventCategory: 'REST', trainingProCode: null }, undefined, 'leaveRest'],
    ['training', { eventCategory: 'TRAINING', trainingProCode: 'SEP' }, undefined, 'training'],
    ['no training field at all (open swaps)', { eventCategory: 'OTHER' }, undefined, 'training'],
    ['none of the kinds', { eventCategory: 'OTHER', trainingProCode: null }, undefined, null],
  ])('%s', (_, block, details, form) => {
    expect(chooseForm(block, details)).toBe(form);
  });
});

// The rows fix the order of the checks: a flight pattern beats a leave category, and a duty beats
// a training code. An empty training code falls through to rest. A missing one ends at the general
// event icon, unlike in chooseForm, where it means training.
describe('kindIconOf', () => {
  it.each<[DutyBlockData, ReturnType<typeof kindIconOf>]>([
    [{ patternType: 'FLIGHT', eventCategory: 'LEAVE' }, 'flight'],
    [{ crewSchdFlightId: 'F1' }, 'flight'],
    [{ eventCategory: 'LEAVE', eventCode: 'ALV' }, 'annualLeave'],
    [{ eventCategory: 'LEAVE', eventCode: 'PLV' }, 'otherLeave'],
    [{ eventCategory: 'LEAVE', eventCode: 'SLV' }, 'sickLeave'],
    [{ eventCategory: 'DUTY', eventCode: 'DHD' }, 'deadhead'],
    [{ eventCategory: 'DUTY', eventCode: 'SBY', trainingProCode: 'X' }, 'duty'],
    [{ eventCategory: 'OTHER', trainingProCode: 'SEP' }, 'training'],
    [{ eventCategory: 'REST', trainingProCode: '' }, 'rest'],
    [{ eventCategory: 'OTHER' }, 'event'],
  ])('%j → %s', (block, icon) => {
    expect(kindIconOf(block)).toBe(icon);
  });
});

describe('swap banner, menu and selection box', () => {
  // Used as both the block's id and the selected id in the menu rows, so the menu is open in each
  // of them and only its content is under test.
  const id = 'B7';
  // Swapped is stronger than proposed, and both false and null mean that there is no swap. The two
  // leave codes hide the banner on different forms, so the code decides and not the form. On the
  // training form even a swapped block has no banner.
  it.each<[string, DutyBlockData, Parameters<typeof swapBanner>[1], ReturnType<typeof swapBanner>]>([
    ['swapped wins', { swapped: 91, swapProposed: { groupId: 3 } }, 'flight', 'swapped'],
    ['proposed', { swapProposed: { groupId: 3 } }, 'groundDuty', 'proposed'],
    ['neither', { swapProposed: false, swapped: null }, 'flightWithEvents', null],
    ['annual leave hides it', { eventCode: 'ALV', swapProposed: { groupId: 3 } }, 'leaveRest', null],
    ['sick leave hides it', { eventCode: 'SLV', swapped: 4 }, 'groundDuty', null],
    ['training has none', { swapped: 4 }, 'training', null],
  ])('banner: %s', (_, block, form, banner) => {
    expect(swapBanner(block, form)).toBe(banner);
  });

  // The number 7 and the text '7' have to match, since ids can come in either type. Two missing
  // ids are equal as plain values, so without a separate check a block with no id would open its
  // menu while nothing is selected.
  it('opens only for the selected block, never when neither has an id', () => {
    expect(swapMenu({ crewSchdBlockId: 7 }, 'flight', { selectedBlockId: '7' })).not.toBeNull();
    expect(swapMenu({ crewSchdBlockId: 7 }, 'flight', { selectedBlockId: 8 })).toBeNull();
    expect(swapMenu({}, 'flight', { selectedBlockId: undefined })).toBeNull();
    expect(swapMenu({ crewSchdBlockId: 7 }, 'training', { selectedBlockId: 7 })).toBeNull();
  });

  // A block carrying its own proposal offers to cancel it, and one with `postedBy` offers to
  // request it. Annual leave on the leave form disables the whole menu, while a leave code on a
  // flight card disables only the first entry.
  it.each<[string, DutyBlockData, Parameters<typeof swapMenu>[1], Parameters<typeof swapMenu>[2], object]>([
    ['own duty', {}, 'flight', { displayNightSwapOption: true }, { first: 'Propose Swap', nightOptions: true, firstDisabled: false, allDisabled: false }],
    ['posted own duty', { swapProposed: { groupId: 1 } }, 'flight', {}, { first: 'Cancel Swap', nightOptions: false }],
    ['open swap', { swapProposed: false }, 'groundDuty', { postedBy: 'Ann Lee' }, { first: 'Request Swap' }],
    ['annual leave', { eventCode: 'ALV' }, 'leaveRest', { displayNightSwapOption: true }, { firstDisabled: true, allDisabled: true }],
    ['leave code on a flight card', { eventCode: 'SLV' }, 'flight', {}, { firstDisabled: true, allDisabled: false }],
  ])('menu: %s', (_, block, form, options, expected) => {
    // The id is written after the spreads, so no row can replace it and close the menu by
    // accident. toMatchObject checks only the fields a row lists, which lets each row name just
    // what it is about.
    expect(swapMenu({ ...block, crewSchdBlockId: id }, form, { ...options, selectedBlockId: id })).toMatchObject(expected);
  });

  // `hideCheckbox` works against its name: the box shows when it is true and is absent when it is
  // false. Selecting must be active too, and a posted or swapped block or the training form still
  // has no box.
  it.each<[string, DutyBlockData, Parameters<typeof showsCheckbox>[1], object, boolean]>([
    ['selecting, pickable', {}, 'flight', { nightSwapIsActive: true, hideCheckbox: true }, true],
    ['hideCheckbox false', {}, 'flight', { nightSwapIsActive: true, hideCheckbox: false }, false],
    ['not selecting', {}, 'leaveRest', { nightSwapIsActive: false, hideCheckbox: true }, false],
    ['posted', { swapProposed: { groupId: 1 } }, 'flight', { nightSwapIsActive: true, hideCheckbox: true }, false],
    ['swapped', { swapped: 5 }, 'groundDuty', { nightSwapIsActive: true, hideCheckbox: true }, false],
    ['training', {}, 'training', { nightSwapIsActive: true, hideCheckbox: true }, false],
  ])('box: %s', (_, block, form, options, shown) => {
    expect(showsCheckbox(block, form, options)).toBe(shown);
  });
});

describe('signInButton', () => {
  // The first entry belongs to another block and would allow a sign-in, so code that took the
  // first entry instead of the matching one would fail the "not legal" row. The second holds its
  // id as text while the test asks for the number 42. `fields` comes last and overrides the
  // defaults.
  const entry = (fields: Partial<DutySignInBlock>): DutySignInBlock[] => [
    { crewSchdBlockId: 9, isLegal: 'Y' },
    { crewSchdBlockId: '42', isLegal: 'Y', crewSignInTime: null, crewSignOutTime: null, ...fields },
  ];
  // A refused network blocks signing in but not signing out. A sign-in time turns the button to
  // sign-out, and a sign-out time as well removes it. The values 'x' and 'y' show that it is
  // enough for the times to be present. An undefined `signInIsAvailable` counts as not offered.
  it.each<[string, DutySignInBlock[] | undefined, boolean | undefined, boolean, ReturnType<typeof signInButton>]>([
    ['legal, not signed in, network allowed', entry({}), true, true, 'signIn'],
    ['legal, not signed in, network refused', entry({}), true, false, null],
    ['signed in, network refused', entry({ crewSignInTime: '06/03/2024 05:00' }), true, false, 'signOut'],
    ['signed out', entry({ crewSignInTime: 'x', crewSignOutTime: 'y' }), true, true, null],
    ['not legal', entry({ isLegal: 'N' }), true, true, null],
    ['not offered by the list', entry({}), undefined, true, null],
    ['empty sign-in list', [], true, true, null],
    ['no entry for the block', [{ crewSchdBlockId: 1, isLegal: 'Y' }], true, true, null],
  ])('%s', (_, dutyBlocks, signInIsAvailable, networkIsAllowed, button) => {
    expect(signInButton(42, { dutyBlocks, signInIsAvailable, networkIsAllowed })).toBe(button);
  });

  // Neither the block nor the entry has an id here. Treating the two missing ids as equal would
  // match a legal entry without times and offer a sign-in for an unknown block.
  it('finds no entry for a block without an id', () => {
    expect(signInButton(undefined, { dutyBlocks: [{ isLegal: 'Y' }], signInIsAvailable: true, networkIsAllowed: true })).toBeNull();
  });
});

describe('documentButtons', () => {
  // Reduces the buttons to their labels. The comparison covers their number and order, but no
  // other field of a button.
  const labels = (...args: Parameters<typeof documentButtons>) => documentButtons(...args).map((b) => b.label);
  // On flights, CP and FO get the JL button and CC does not. A `postedBy` name removes the buttons
  // even for a captain. Ground duty has documents only with the deadhead pattern, and training
  // only when `printTraining` is true.
  it.each<[string, DutyBlockData, Parameters<typeof documentButtons>[1], object, string[]]>([
    ['captain, flight', {}, 'flightWithEvents', { crewType: 'CP' }, ['GD', 'Flight Wise', 'JL']],
    ['first officer, flight', {}, 'flight', { crewType: 'FO' }, ['GD', 'Flight Wise', 'JL']],
    ['cabin crew, flight', {}, 'flight', { crewType: 'CC' }, ['GD', 'Flight Wise']],
    ['open swaps', {}, 'flight', { crewType: 'CP', postedBy: 'Ann Lee' }, []],
    ['deadhead ground duty', { patternType: 'DEADHEAD' }, 'groundDuty', { crewType: 'CP' }, ['GD', 'Flight Wise']],
    ['other ground duty', {}, 'groundDuty', { crewType: 'CP' }, []],
    ['leave', {}, 'leaveRest', { crewType: 'CP' }, []],
    ['trainer of the slot', { printTraining: true }, 'training', {}, ['Attendance Sheet']],
    ['trainee', { printTraining: false }, 'training', {}, []],
  ])('%s', (_, block, form, options, expected) => {
    expect(labels(block, form, options)).toEqual(expected);
  });
});

// Repeated parts are kept, so a round trip gives three entries. A name without a dash gives one,
// and null gives an empty array rather than an array holding an empty text.
it('cuts the header name at every "-"', () => {
  expect(headerParts('DXB-LHR-DXB')).toEqual(['DXB', 'LHR', 'DXB']);
  expect(headerParts('DXB')).toEqual(['DXB']);
  expect(headerParts(null)).toEqual([]);
});
