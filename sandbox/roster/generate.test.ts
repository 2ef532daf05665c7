/**
 * @jest-environment node
 */
import { createSeed, type CrewUser } from '../seed';
import { customText, dayOfCustom, dayText, instantOf } from './calendar';
import { generateCrewRoster, ROSTER_DAYS_AHEAD, ROSTER_DAYS_BACK, type RosterContext } from './generate';
import type { CrewRoster, RosterBlock } from './types';

const seed = createSeed();
/**
 * Taken by position, so these names hold only while the seed keeps its order of users.
 */
const [cabin, supervisor, captain] = seed.crewUsers;
const ANCHOR = 20_000; // 04/10/2024, a fixed today so the test does not depend on the clock
/**
 * All accounts go in, not just the one being generated, because the tests expect them to appear as
 * crew on each other's flights.
 */
const ctx: RosterContext = { anchorDay: ANCHOR, accounts: seed.crewUsers };
/**
 * Generated once when the file loads and shared by the tests, which therefore must not change a
 * roster.
 */
const rosters = new Map<string, CrewRoster>(seed.crewUsers.map((u) => [u.crewId, generateCrewRoster(u, ctx)]));
const rosterOf = (u: CrewUser) => rosters.get(u.crewId)!;

/**
 * Counted from the check-in in base time, so a night duty belongs to the day it starts on, even if
 * it ends on the next. Minus 5 is five days before the anchor.
 */
const offsetOf = (b: RosterBlock) => dayOfCustom(b.checkInDateTimeCustom) - ANCHOR;
/**
 * Keeps the roster's order, which the tests of days with two blocks compare as well.
 */
const onDay = (u: CrewUser, offset: number) => rosterOf(u).blocks.filter((b) => offsetOf(b) === offset);
/**
 * Details are keyed by crewScheBlockId, which is each crew member's own, while joiningCrew is
 * keyed by the blockId that the crew share. Both keys are text.
 */
const detailsOf = (u: CrewUser, b: RosterBlock) => rosterOf(u).details.get(String(b.crewScheBlockId))!;
/**
 * Each entry wraps the leg in `object`; its type and sequence number sit outside the wrapper.
 */
const legsOf = (u: CrewUser, b: RosterBlock) => detailsOf(u, b).flightLegs.map((l) => l.object);

describe('the fixed days around today', () => {
  // What browser tests may rely on: offset -> [eventCategory, eventCode, blockName].
  const FIXED: [number, string, string, string][] = [
    [-5, 'FLIGHT', 'FLT', 'DXB-MCT-DXB-CAI'],
    [-4, 'REST', 'RST', 'RST'],
    [-3, 'FLIGHT', 'FLT', 'CAI-DXB'],
    [-2, 'LEAVE', 'SLV', 'SLV'],
    [-1, 'LEAVE', 'SLV', 'SLV'],
    [0, 'FLIGHT', 'FLT', 'DXB-MCT-DXB'],
    [1, 'FLIGHT', 'FLT', 'DXB-BAH-DXB-KWI-DXB'],
    [2, 'DUTY', 'FLT', 'DXB-BOM-DXB'],
    [3, 'LEAVE', 'OFF', 'OFF'],
    [4, 'DUTY', 'SBY', 'SBY'],
    [6, 'DUTY', 'DHD', 'DXB-LHR'],
    [7, 'REST', 'RST', 'RST'],
    [9, 'FLIGHT', 'FLT', 'DXB-DOH-BAH-DXB'],
    [10, 'FLIGHT', 'FLT', 'DXB-BAH-KWI-BAH-DOH-DXB'],
    [11, 'DUTY', 'FLT', 'DXB-MCT-DXB-MCT-DXB'],
    [12, 'LEAVE', 'ALV', 'ALV'],
    [18, 'LEAVE', 'ALV', 'ALV'],
    [19, 'LEAVE', 'OFF', 'OFF'],
  ];

  // Days 5 and 8 are not in the table because they hold two blocks, and this test demands exactly
  // one.
  test.each(FIXED)('day %i is %s %s %s for every account', (offset, category, code, name) => {
    for (const user of seed.crewUsers) {
      const [block, ...more] = onDay(user, offset);
      expect(more).toHaveLength(0);
      expect([block.eventCategory, block.eventCode, block.blockName]).toEqual([category, code, name]);
    }
  });

  test('day 5 holds two trainings and day 8 a hidden transport before the flight home', () => {
    expect(onDay(cabin, 5).map((b) => [b.eventCategory, b.trainingProDesc])).toEqual([
      ['TRAINING', 'CRM Recurrent'],
      ['TRAINING', 'Safety & Emergency Procedures'],
    ]);
    // The transport comes first and is marked 'N' for the portal, so a screen that ignores the
    // flag would show two blocks on this day.
    expect(onDay(cabin, 8).map((b) => [b.eventCode, b.showInCrewPortal, b.blockName])).toEqual([
      ['GT', 'N', 'GT'],
      ['FLT', 'Y', 'LHR-DXB'],
    ]);
  });

  test('the flight days mark what the cards read: aircraft, night, swap, events', () => {
    const [today] = onDay(cabin, 0);
    const [tomorrow] = onDay(cabin, 1);
    const [night] = onDay(cabin, 2);
    const [swapped] = onDay(cabin, 9);
    expect(today.airCraftType).toBe('A320');
    expect(tomorrow.airCraftType).toBe('A321');
    expect(night.night).toBe(true);
    // The night flight checks out on day 3, yet its offset stays 2. Day 3 still has its own OFF
    // block in the table.
    expect(dayOfCustom(night.checkOutDateTimeCustom)).toBe(ANCHOR + 3);
    expect(swapped.swapGroupID).not.toBeNull();
    // Looks at the whole roster, not just day 9, so a second swap on any other day fails here.
    expect(rosterOf(cabin).blocks.filter((b) => b.swapGroupID !== null)).toHaveLength(1);
    expect(legsOf(cabin, tomorrow)[0].trainingProgramCode).toBe('LT-FO');

    // Events and legs come in separate lists, and only blockDetailSequence gives their common
    // order: briefing, two flights, debriefing.
    const items = [...detailsOf(cabin, night).events, ...detailsOf(cabin, night).flightLegs]
      .sort((a, b) => a.blockDetailSequence - b.blockDetailSequence)
      .map((i) => i.type);
    expect(items).toEqual(['BRF', 'FLIGHT', 'FLIGHT', 'DBF']);
  });

  test('legs follow on from each other and the return legs fly back', () => {
    const [double] = onDay(cabin, 1);
    const legs = legsOf(cabin, double);
    expect(legs.map((l) => `${l.origin}-${l.destination} ${l.flightNo}`)).toEqual([
      'DXB-BAH K7 231',
      'BAH-DXB K7 232',
      'DXB-KWI K7 251',
      'KWI-DXB K7 252',
    ]);
    // Strictly greater, so there has to be some time on the ground between legs.
    for (let i = 1; i < legs.length; i++) expect(legs[i].estDepartureDateTime).toBeGreaterThan(legs[i - 1].estArrivalDateTime);
    // flyingHrs holds minutes despite its name: the sum divides milliseconds by 60,000.
    expect(detailsOf(cabin, double).flyingHrs).toBe(
      legs.reduce((sum, l) => sum + (l.estArrivalDateTime - l.estDepartureDateTime) / 60_000, 0),
    );
    const [shuttle] = onDay(cabin, 11);
    // The same pair flown twice in a day takes the numbers of the second rotation, 213 and 214.
    expect(legsOf(cabin, shuttle).map((l) => l.flightNo)).toEqual(['K7 211', 'K7 212', 'K7 213', 'K7 214']);
  });

  test('the accounts fly the fixed days together, with two colleagues of the same name', () => {
    const shared = seed.crewUsers.map((u) => onDay(u, 0)[0]);
    // One blockId for everybody shows that it is the same duty, while the schedule block ids below
    // must all differ.
    expect(new Set(shared.map((b) => b.blockId)).size).toBe(1);
    expect(new Set(shared.map((b) => b.crewScheBlockId)).size).toBe(seed.crewUsers.length);

    const crew = legsOf(cabin, shared[0])[0].assignedCrew;
    for (const user of seed.crewUsers) expect(crew.map((c) => c.crewId)).toContain(user.crewId);
    const khans = crew.filter((c) => c.crewName === 'Mohammed Khan');
    expect(new Set(khans.map((c) => c.crewId)).size).toBe(2);
  });

  test('the joining crew holds one birthday on day 1 and leaves one crew member out on day 0', () => {
    // Compares the first six characters, 'DD/MM/', of the birth date and the start time. Day 1 is
    // 05/10/2024 and COLLEAGUES gives Priya Nair 12/02/1994, so the match needs a birth date set
    // for that day.
    const birthdays = (b: RosterBlock) =>
      rosterOf(cabin)
        .joiningCrew.get(String(b.blockId))!
        .filter((j) => j.dateOfBirth.slice(0, 6) === j.startDateTime.slice(0, 6))
        .map((j) => j.joiningCrew.name);
    expect(birthdays(onDay(cabin, 1)[0])).toEqual(['Priya Nair']);
    expect(birthdays(onDay(cabin, 0)[0])).toEqual([]);

    const [today] = onDay(cabin, 0);
    const listed = rosterOf(cabin).joiningCrew.get(String(today.blockId))!.map((j) => j.joiningCrew.staffNo);
    const assigned = legsOf(cabin, today)[0].assignedCrew.map((c) => c.crewId);
    // Exactly one assigned member may be absent from the joining list, so screens meet a crew
    // member without those details.
    expect(assigned.filter((id) => !listed.includes(id))).toEqual(['70245']);
  });

  test('the captain trains the CRM class and the others attend it', () => {
    const [crm] = onDay(captain, 5);
    const slot = detailsOf(captain, crm).trainingSlots[0].object;
    // The trainer has to be the first entry of the class; toMatchObject leaves the other fields
    // unchecked.
    expect(slot.assignedCrew[0]).toMatchObject({ crewId: captain.crewId, trainertypeCategory: 'TRAINER' });
    const [cabinCrm] = onDay(cabin, 5);
    const cabinSlot = detailsOf(cabin, cabinCrm).trainingSlots[0].object;
    // If the crew member is not in the class, this yields undefined and the comparison fails,
    // rather than throwing.
    expect(cabinSlot.assignedCrew.find((c) => c.crewId === cabin.crewId)?.trainertypeCategory).toBe('TRAINEE');
    expect(crm.trainingProCode).toBe('CRM-REC');
  });
});

describe('the whole roster', () => {
  // Each block stays paired with its user, because detailsOf needs to know whose roster to look
  // in.
  const all = seed.crewUsers.flatMap((u) => rosterOf(u).blocks.map((b) => [u, b] as const));

  test('reaches far enough back and ahead and keeps every day covered', () => {
    for (const user of seed.crewUsers) {
      const days = new Set(rosterOf(user).blocks.map(offsetOf));
      // Both ends are included, and a day counts as covered only when a block checks in on it.
      for (let offset = -ROSTER_DAYS_BACK; offset <= ROSTER_DAYS_AHEAD; offset++) expect(days.has(offset)).toBe(true);
    }
    expect(ROSTER_DAYS_BACK).toBeGreaterThanOrEqual(45);
    expect(ROSTER_DAYS_AHEAD).toBeGreaterThanOrEqual(60);
  });

  test('holds every kind of block the screens tell apart', () => {
    const blocks = rosterOf(cabin).blocks;
    // Collects the different numbers of legs per flight block; 1 to 5 must each occur somewhere in
    // the roster.
    const legCounts = new Set(blocks.filter((b) => b.patternType === 'FLIGHT').map((b) => legsOf(cabin, b).length));
    expect([...legCounts].sort()).toEqual(expect.arrayContaining([1, 2, 3, 4, 5]));
    for (const code of ['ALV', 'SLV', 'OFF', 'SBY', 'DHD', 'RST']) expect(blocks.some((b) => b.eventCode === code)).toBe(true);
    expect(blocks.some((b) => b.backColor === '')).toBe(true);
    expect(blocks.some((b) => b.backColor !== '')).toBe(true);
    expect(blocks.some((b) => b.trainingProDesc !== null && detailsOf(cabin, b).trainingSlots.length > 0)).toBe(true);
  });

  test('times agree with each other: custom is base time, instants are four hours earlier', () => {
    for (const [, b] of all) {
      // Instants are the custom time less 240 minutes, so today's check-in at 18:05 base time is
      // 14:05 UTC.
      expect(b.checkInDateTime).toBe(instantOf(b.checkInDateTimeCustom));
      expect(b.checkInDateTimeZulu).toBe(b.checkInDateTime);
      expect(b.checkInDateTimeCustomString).toBe(customText(b.checkInDateTimeCustom));
      expect(b.checkOutDateTimeCustomString).toBe(customText(b.checkOutDateTimeCustom));
      expect(b.checkOutDateTime).toBeGreaterThan(b.checkInDateTime);
    }
    expect(dayText(ANCHOR)).toBe('04/10/2024');
    expect(onDay(cabin, 0)[0].checkInDateTimeCustomString).toBe('04/10/2024 18:05');
  });

  test('ids are unique and every block has its details, every pattern its joining crew', () => {
    // Unique across all accounts together, not just within one roster.
    expect(new Set(all.map(([, b]) => b.crewScheBlockId)).size).toBe(all.length);
    for (const [user, b] of all) {
      expect(detailsOf(user, b)).toBeDefined();
      // A block without a blockId belongs to no pattern, so it has no joining crew to look up and
      // its patternType has to be null.
      if (b.blockId !== null) expect(rosterOf(user).joiningCrew.get(String(b.blockId))?.length).toBeGreaterThan(0);
      else expect(b.patternType).toBeNull();
    }
  });

  test('every block names the training fields, null outside a training', () => {
    const off = onDay(cabin, 3)[0];
    // Requires the key to be present with null; a missing field would fail.
    expect(off).toHaveProperty('trainingProCode', null);
    expect(off).toHaveProperty('trainingProDesc', null);
  });
});

describe('determinism', () => {
  test('the same crew and day give the same roster', () => {
    // Comparing the JSON text also catches a change in the order of blocks or fields.
    expect(JSON.stringify(generateCrewRoster(cabin, ctx).blocks)).toBe(JSON.stringify(rosterOf(cabin).blocks));
  });

  test('a generated day keeps its duty when today moves, and crews differ', () => {
    const day = ANCHOR - 100;
    const later = generateCrewRoster(cabin, { ...ctx, anchorDay: ANCHOR + 3 });
    // Picks by absolute day, not by offset: the same day lies 100 days back in one roster and 103
    // in the other.
    const pick = (r: CrewRoster) => r.blocks.filter((b) => dayOfCustom(b.checkInDateTimeCustom) === day);
    expect(JSON.stringify(pick(later))).toBe(JSON.stringify(pick(rosterOf(cabin))));

    // Looks only at days before -40, well away from the fixed days around today, which are the
    // same for every account.
    const generated = (u: CrewUser) =>
      rosterOf(u)
        .blocks.filter((b) => offsetOf(b) < -40)
        .map((b) => `${offsetOf(b)} ${b.blockName}`)
        .join();
    expect(generated(cabin)).not.toBe(generated(supervisor));
  });
});
