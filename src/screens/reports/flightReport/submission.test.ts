/*
 * Follows a cabin report from rating to delivery. The first groups work on plain data: who rates
 * whom, how ratings are chosen, checked and turned into text, and how the draft becomes a query
 * and a body. The last group starts a local sandbox server and sends a report through the service,
 * watching the requests on their way out. Ratings are read as category first, then member, and
 * each change gives a new structure that the tests must carry on with.
 */
import { checkSessionBeforeSubmit, isSessionGone, submitReport } from '#/services/reportSubmission';
import { CREW_PREFIX } from '../../../../sandbox/router';
import * as authRoutes from '../../../../sandbox/routes/auth';
import * as reportRoutes from '../../../../sandbox/routes/reports';
import * as submissionRoutes from '../../../../sandbox/routes/reportSubmission';
import { createSandbox, type Sandbox } from '../../../../sandbox/server';
import {
  NEUTRAL,
  STAR,
  THUMB_DOWN,
  THUMB_UP,
  buildRatingsText,
  chooseRating,
  commentRating,
  criteriaIdsOf,
  freshRatings,
  isCrewRatingComplete,
  ratedCrewInitials,
  ratedCrewOf,
  type Ratings,
} from './ratings';
import { juniorRequest, reduceDelays, seniorRequest } from './submissionRequest';

/**
 * Two supervisors, two cabin crew and one "CP", so each rule about who is left out has somebody to
 * leave out.
 */
const crew = [
  { crewId: 'S1', crewProfileId: 1, crewType: 'CS', name: 'Sam One' },
  { crewId: 'C2', crewProfileId: 2, crewType: 'CC', name: 'Cy Two' },
  { crewId: 'C3', crewProfileId: 3, crewType: 'CC', name: 'Cat Three' },
  { crewId: 'S4', crewProfileId: 4, crewType: 'CS', name: 'Sue Four' },
  { crewId: 'P5', crewProfileId: 5, crewType: 'CP', name: 'Pat Five' },
];

describe('who rates whom', () => {
  test('a supervisor rates the other cabin crew and supervisors; cabin crew rate the supervisors; nobody himself', () => {
    const duty = { outBoundCrew: crew, inBoundCrew: [] };
    // S1 drops out as the rater himself and P5 by crew type.
    expect(ratedCrewOf(duty, 'CS', 'S1').map((m) => m.crewId)).toEqual(['C2', 'C3', 'S4']);
    expect(ratedCrewOf(duty, 'CC', 'C2').map((m) => m.crewId)).toEqual(['S1', 'S4']);
    expect(criteriaIdsOf('CS')).toEqual([43, 44, 45, 46, 47]);
    // The ids go with the rater's type: the ratings made for "CC" further down hold supervisors
    // and use 38 to 42.
    expect(criteriaIdsOf('CC')).toEqual([38, 39, 40, 41, 42]);
  });
});

/**
 * Gives the first members the same value in all five categories. The result is reassigned at each
 * step because chooseRating hands back the changed ratings.
 */
const rateAll = (ratings: Ratings, members: number, value = THUMB_UP): Ratings => {
  let r = ratings;
  for (let c = 0; c < 5; c += 1) for (let m = 0; m < members; m += 1) r = chooseRating(r, c, m, value);
  return r;
};

describe('ratings', () => {
  // S1 and S4, the two whom cabin crew rate; from here on they are members 0 and 1.
  const members = [crew[0], crew[3]];

  test('a thumb up after a neutral drops the comment; a star, a neutral and a thumb down need one', () => {
    let r = freshRatings(members, 'CC');
    // The comment is written while the neutral is chosen, so the thumb up that follows has
    // something to drop.
    r = commentRating(chooseRating(r, 0, 0, NEUTRAL), 0, 0, 'slow');
    r = chooseRating(r, 0, 0, THUMB_UP);
    expect(r[0][0].comments).toBe('');
    for (const value of [STAR, NEUTRAL, THUMB_DOWN]) {
      // All five categories are chosen here, so only the missing comments can make the rating
      // incomplete.
      const one = rateAll(freshRatings([crew[0]], 'CC'), 1, value);
      expect(isCrewRatingComplete(one, 0, false).complete).toBe(false);
    }
    // Entries are copies: rating one member leaves the other untouched.
    expect(r[0][1].buttons.some((b) => b.isSelected)).toBe(false);
  });

  test('marking flags only the missing parts', () => {
    // Member 0 gets a star in category 0 and nothing else, which gives one missing comment and
    // four missing choices.
    let r = chooseRating(freshRatings(members, 'CC'), 0, 0, STAR);
    // The second argument picks the member to check, and the third asks for the missing parts to
    // be flagged in the ratings handed back.
    const { complete, ratings } = isCrewRatingComplete(r, 0, true);
    expect(complete).toBe(false);
    expect(ratings[0][0]).toMatchObject({ isValidSelection: true, isValidComment: false });
    expect(ratings[1][0]).toMatchObject({ isValidSelection: false });
    // Member 1 has chosen nothing either, but he was not the one checked, so his entry stays
    // unflagged.
    expect(ratings[1][1].isValidSelection).toBe(true);
    // The thumbs up replace the star as well, and they need no comment.
    r = rateAll(r, 2);
    expect(isCrewRatingComplete(r, 1, false).complete).toBe(true);
  });

  test('the text: categories first, members within, "^" between, "NONE" for no comment', () => {
    // The comment holds both characters that structure the text, the "," between fields and the
    // "^" between entries.
    const r = commentRating(chooseRating(rateAll(freshRatings(members, 'CC'), 2), 4, 1, STAR), 4, 1, 'top, ^ seller');
    const text = buildRatingsText(r);
    const entries = text.split('^');
    // Five categories for two members give ten entries. Category 4 of member 1 is therefore the
    // last, at index 9, where both separators in his comment have become "/".
    expect(entries).toHaveLength(10);
    expect(entries.slice(0, 2)).toEqual(['S1,38,3,NONE,', 'S4,38,3,NONE,']);
    expect(entries[9]).toBe('S4,42,4,top/ / seller,');
    expect(text.endsWith(',')).toBe(true);
    expect(buildRatingsText(freshRatings([], 'CC'))).toBe('');
  });
});

describe('the request bodies', () => {
  // One delay lacks its code, one remark holds the "|" that separates fields in the flight text,
  // and the last record has nothing but its type. INTERMEDIATE_3 goes beyond the two stops of the
  // duty used below.
  const ground = [
    { flightType: 'OUT', paxCount: '100', cabinFlightDelays: [{ delayCode: '3', delayMin: '15', id: 0 }, { delayCode: '', delayMin: '5', id: 1 }] },
    { flightType: 'INTERMEDIATE_1', paxCount: '90', remarks: 'a|b', cabinFlightDelays: [{ delayCode: '2', delayMin: '7', id: 0 }] },
    { flightType: 'INTERMEDIATE_2', paxCount: '80', cabinFlightDelays: [] },
    { flightType: 'INTERMEDIATE_3', paxCount: '70', cabinFlightDelays: [] },
    { flightType: 'IN' },
  ];
  const draft = {
    reportsData: { l1Cs: '1' },
    salesReportData: { salesPerPax: '3', version: -1, targetPerPax: 2, isTargetAchieved: true, crewSchdBlockId: 77, createdDateTime: new Date(2024, 2, 5, 12).getTime() },
    cabinFlightRemarkss: [{ department: 'X', flightType: 'OUT', remarks: 'r', label: 'Dept X' }],
    cabinFlightGroundInfo: ground,
  };

  test('a supervisor with two stops sends those two records as text, the bounds in the body, complete delays only', () => {
    const duty = { intermediateFlights: [{}, {}] };
    // Months count from 0, so this is 6 March 2024 in local time. The draft was created on 5
    // March, which keeps the two dates in the request apart.
    const { query, body } = seniorRequest(draft, duty, 5102, 'R', new Date(2024, 2, 6, 9).getTime());
    expect(Object.keys(query)).toEqual(['crewId', 'ratings', 'flightInfo', 'strDateTime', 'crewProfileId']);
    // Two records leave two "|?" marks and so three parts; a third record would give four.
    expect(query.flightInfo.split('|?')).toHaveLength(3);
    // The delay minutes of the first intermediate flight.
    expect(query.flightInfo.split('|')[5]).toBe('7');
    expect(query.strDateTime).toBe('06/03/2024');
    expect(body.cabinFlightGroundInfo.map((g) => g.flightType)).toEqual(['OUT', 'IN']);
    expect(body.cabinFlightGroundInfo[0].cabinFlightDelays).toEqual([{ delayCode: '3', delayminutes: '15' }]);
    expect(body.cabinFlightRemarkss).toEqual([{ department: 'X', flightType: 'OUT', remarks: 'r' }]);
    expect(body).toMatchObject({ l1Cs: '1', crewSchdBlockId: '77', createdDateTime: '2024-03-05', salesPerPax: '3' });
    expect(body).not.toHaveProperty('version');
    expect(body).not.toHaveProperty('targetPerPax');
    // The draft still holds three intermediate records, but the duty has no stops, and the duty
    // decides.
    expect(seniorRequest(draft, { intermediateFlights: [] }, 5102, 'R', 0).query.flightInfo).toBe('');
    // The draft is left as it was.
    expect(draft.cabinFlightGroundInfo[0].cabinFlightDelays).toHaveLength(2);
    // A record with only its type comes back without an empty delay list added.
    expect(reduceDelays({ flightType: 'IN' })).toEqual({ flightType: 'IN' });
  });

  test('the R3 door goes only with an A321 crew, never left over from an earlier visit', () => {
    const withR3 = { ...draft, reportsData: { ...draft.reportsData, r3Cc: '9' } };
    // One supervisor and the rest cabin crew, with distinct ids because the layout counts ids.
    const cabin = (count: number) => ({ outBoundCrew: Array.from({ length: count }, (_, i) => ({ crewType: i === 0 ? 'CS' : 'CC', crewId: `C${i}` })) });
    expect(seniorRequest(withR3, cabin(4), 5102, 'R', 0).body).not.toHaveProperty('r3Cc');
    expect(seniorRequest(withR3, cabin(5), 5102, 'R', 0).body).toMatchObject({ r3Cc: '9', l1Cs: '1' });
  });

  test.each([
    ['Mary Ann Lee', 'MA'],
    ['John Smith', 'JS'],
    ['Ali', 'A'],
    ['', ''],
  ])('the crew row shows %p as %p', (name, initials) => expect(ratedCrewInitials(name)).toBe(initials));

  test('cabin crew send the sales with their version and block as held', () => {
    const { query, body } = juniorRequest(draft, 5101, 'R');
    expect(query).toEqual({ crewId: 5101, ratings: 'R' });
    // The block id stays the number 77 here, while the supervisor's body carries it as the text
    // "77".
    expect(body).toMatchObject({ version: -1, crewSchdBlockId: 77 });
    expect(body).not.toHaveProperty('isTargetAchieved');
  });
});

describe('on the wire', () => {
  let sandbox: Sandbox;
  let wire: { url: string; headers: Record<string, string> }[] = [];
  // Kept before the spy is installed, so the spy can pass requests on without calling itself.
  const realFetch = global.fetch;
  beforeAll(async () => {
    // Port 0 lets the system choose a free port; the address is read from the sandbox afterwards.
    sandbox = await createSandbox({ port: 0, modules: [authRoutes, reportRoutes, submissionRoutes] });
  });
  afterAll(() => sandbox.close());
  beforeEach(() => {
    // Submissions are remembered by the sandbox, and a second one for the same duty is refused, so
    // each test starts from a fresh state.
    sandbox.state.reset();
    wire = [];
    jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
      wire.push({ url: String(input), headers: Object.fromEntries((init?.headers as [string, string][]) ?? []) });
      return realFetch(input, init);
    });
  });
  afterEach(() => jest.restoreAllMocks());

  test('a crew member\'s report goes with the session cookie, typed text encoded once, and is listed completed after', async () => {
    const user = sandbox.state.seed.crewUsers[0];
    const session = { baseUrl: sandbox.url + CREW_PREFIX, ...sandbox.state.sessions.issueCrewSession(user) };
    expect(isSessionGone(await checkSessionBeforeSubmit(session, user.crewProfileId))).toBe(false);
    expect(isSessionGone(await checkSessionBeforeSubmit({ ...session, authToken: 'gone' }, user.crewProfileId))).toBe(true);

    const duty = reportRoutes.cabinReportOf(sandbox.state, user) as Parameters<typeof ratedCrewOf>[0];
    const members = ratedCrewOf(duty, 'CC', user.crewId);
    // Each of "&", "#", "%" and the line break would damage a query if sent raw, and the "," would
    // split the rating entry.
    const comment = 'Tom & Jerry #1\nline two, 100%';
    // Category 0 of member 0 is the first entry of the text, which is where the comment is looked
    // for at the end.
    const ratings = commentRating(chooseRating(rateAll(freshRatings(members, 'CC'), members.length), 0, 0, STAR), 0, 0, comment);
    const blockId = reportRoutes.cabinBlockIdOf(sandbox.state, user);
    const draft = {
      reportsData: {},
      salesReportData: { salesPerPax: '3', crewSchdBlockId: blockId, version: -1, targetPerPax: 2.5 },
      cabinFlightRemarkss: [],
      cabinFlightGroundInfo: [],
    };
    const { query, body } = juniorRequest(draft, user.crewProfileId, buildRatingsText(ratings));
    expect(await submitReport('junior', session, user.profile.sessionId, query, body)).toBe(204);

    // The session checks went through the same spy, so the submission is the last request and not
    // the first.
    const sent = wire[wire.length - 1];
    expect(sent.headers.cookie).toBe(`JSESSIONID=${user.profile.sessionId}`);
    expect(sent.url).toContain('ratings=');
    // Each encoding pass turns "%" into "%25": a space becomes %20, then %2520, then %252520. The
    // text looked for first shows up in the third pass.
    expect(sent.url).not.toContain('%25252');
    // Read with the real fetch, so this request is not recorded among those sent.
    const received = (await (await realFetch(`${sandbox.url}/__sandbox/reports-submitted/${user.crewId}`)).json()) as {
      received: { query: Record<string, string> }[];
    };
    // Kept by the airline as typed, but for the "," that would split the entry.
    const firstComment = received.received[0].query.ratings.split('^')[0].split(',')[3];
    expect(firstComment).toBe('Tom & Jerry #1\nline two/ 100%');
    // A second submission of the same duty is refused.
    expect(await submitReport('junior', session, user.profile.sessionId, query, body)).toBe(400);
  });
});
