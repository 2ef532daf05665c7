/** A saved state of about 1.5 MB: a month of roster with block details, and inbox feeds. */
const AIRPORTS = ['DXB', 'LHR', 'CDG', 'FRA', 'KWI', 'BOM', 'DEL', 'IST', 'CAI', 'AMM'];
const NAMES = ['Sara Haddad', 'Omar Nasser', 'Lina Farah', 'Jon Meyer', 'Ana Costa', 'Ravi Menon', 'Mia Brandt', 'Yusuf Kaya'];

/**
 * Twenty people worked out from the seed alone, so every run gets the same data. Neighbouring
 * seeds overlap: seed 1 starts at crew id C1001 and seed 2 at C1002.
 */
function crewList(seed: number) {
  return Array.from({ length: 20 }, (_, i) => ({
    crewProfileId: 5000 + ((seed * 7 + i) % 900),
    crewId: `C${1000 + ((seed + i) % 800)}`,
    crewName: NAMES[(seed + i) % NAMES.length],
    crewTypeCode: ['CP', 'FO', 'CS', 'CC', 'CC', 'CC'][i % 6],
    position: ['CPT', 'FO', 'PUR', 'CC1', 'CC2', 'CC3'][i % 6],
    base: AIRPORTS[i % 3],
    mobileNo: `+97150${String(1000000 + seed * 31 + i).slice(0, 7)}`,
    email: `crew${seed}${i}@airline.example`,
    remarks: 'Standard briefing attended; no special requirements reported for this sector.',
  }));
}

/**
 * Each leg leaves from where the one before landed: seed 0 with three legs flies DXB, LHR, CDG,
 * FRA. Departures are 4 hours apart and flights last 3.5 hours. The text times are fixed and do
 * not follow `std` and `sta`. Every leg carries its own list of twenty crew, which makes up much
 * of the state's size.
 */
function legs(seed: number, count: number) {
  return Array.from({ length: count }, (_, i) => ({
    flightNo: `QV${100 + ((seed * 3 + i) % 800)}`,
    depAirport: AIRPORTS[(seed + i) % AIRPORTS.length],
    arrAirport: AIRPORTS[(seed + i + 1) % AIRPORTS.length],
    std: 1735689600000 + seed * 86400000 + i * 14400000,
    sta: 1735689600000 + seed * 86400000 + i * 14400000 + 12600000,
    stdText: '01/01/2025 06:00',
    staText: '01/01/2025 09:30',
    acReg: `A6-Q${String.fromCharCode(65 + (i % 26))}${String.fromCharCode(65 + (seed % 26))}`,
    acModel: 'A320-214',
    paxCount: 150 + ((seed + i) % 30),
    assignedCrew: crewList(seed + i),
  }));
}

export function makeSavedState() {
  // A block starts every 12 hours and lasts 10, so 60 of them cover 30 days. Every fifth is a day
  // off, 12 in all. Only the numeric times move; the text ones are the same in each block.
  const blocks = Array.from({ length: 60 }, (_, i) => ({
    crewScheBlockId: 900000 + i,
    blockId: 700000 + i,
    blockName: `QV${100 + i}/QV${101 + i}`,
    eventCategory: i % 5 === 0 ? 'EVENT' : 'FLIGHT',
    eventCode: i % 5 === 0 ? 'OFF' : 'FLT',
    checkInDateTime: 1735689600000 + i * 43200000,
    checkOutDateTime: 1735689600000 + i * 43200000 + 36000000,
    checkInDateTimeCustom: '01/01/2025 05:00',
    checkOutDateTimeCustom: '01/01/2025 15:00',
    checkInDateTimeZulu: '2025-01-01T01:00:00.000Z',
    checkOutDateTimeZulu: '2025-01-01T11:00:00.000Z',
    backColor: '#78D512',
    foreColor: '#000000',
  }));
  // Blocks have one to five legs in turn, 180 in all, and so 3,600 crew records. Each entry is
  // tied to its block by both ids.
  const blocksData = blocks.map((b, i) => ({
    listType: 'nextDuty',
    blockId: b.blockId,
    crewSchdBlockId: b.crewScheBlockId,
    details: { legs: legs(i, 1 + (i % 5)), joiningCrew: crewList(i + 100).slice(0, 4) },
  }));
  // The repeated sentence gives each entry bulk. Every third entry, from the first, is marked as
  // read.
  const feed = (kind: string, n: number) =>
    Array.from({ length: n }, (_, i) => ({
      id: `${kind}-${i}`,
      title: `${kind} notice ${i}: schedule update for the coming roster period`,
      body: '<p>Please read the attached operational notice carefully. '.repeat(8) + '</p>',
      sender: NAMES[i % NAMES.length],
      createdDate: '01/01/2025 10:00',
      isRead: i % 3 === 0 ? 'Y' : 'N',
    }));
  // Each top-level key is a slice that the benchmark saves on its own. `blocks` is one array in
  // memory under two keys, but JSON writes it out twice, so it counts twice towards the size. The
  // signed-in crew record has the same id as `authId`, C1001.
  return {
    auth: { status: true, authData: { authId: 'C1001', authToken: 'x'.repeat(64) }, crewData: crewList(1)[0] },
    data: {
      crewSchedule: { crewSchedualBlockDTO: blocks },
      monthData: { crewSchedualBlockDTO: blocks },
      blocksData,
      regulations: blocks.slice(0, 20).map((b) => ({ crewSchdBlockId: b.crewScheBlockId, rules: crewList(b.blockId % 50).slice(0, 6) })),
    },
    reports: { completed: feed('report', 40) },
    notifications: {
      messages: feed('message', 250),
      memos: feed('memo', 120),
      alerts: feed('alert', 100),
      expiries: feed('expiry', 20),
    },
    admin: { flightHubs: {}, isFirstInstall: false },
  };
}
