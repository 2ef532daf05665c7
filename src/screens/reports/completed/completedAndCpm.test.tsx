/*
 * Checks the completed reports list, its search and the performance dashboard, starting with
 * tables for the pure text, colour and tile helpers and going on to rendered screens. The rendered
 * screens that load data run against a spied fetch, and where order matters the test holds the
 * promise open and settles it by hand. That lets a late answer arrive after a newer one, or a
 * loading mark stay up as long as needed. Screens get their signed-in crew member and any earlier
 * reports through the preloaded store state. The dashboard tests wait in real time, because the
 * dashboard shows only a spinner for the first second of a load.
 */
import React, { useEffect } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { initialState as authInitial } from '#/store/authSlice';
import { useAppDispatch } from '#/store/hooks';
import { initialState as reportsInitial, setCompletedReports } from '#/store/reportsSlice';
import { renderWithProviders } from '#/test/renderWithProviders';
import { CMPReportBlock } from '../dashboard/CMPReportBlock';
import { CompleteReportScreen } from './CompleteReportScreen';
import { CPMReport } from '../dashboard/CPMReport';
import { AMBER, GREEN, RED, ratingColor, tilesOf } from '../dashboard/cpmTiles';
import { completedFlightNumbers, isApproved } from './ReportCardComplete';
import { REPORT_ROUTES } from '../reportRoutes';
import { SearchCompletedReportScreen } from './SearchCompletedReportScreen';
import { clockOf, departmentWord } from './ViewReportScreen';

describe('completed report texts', () => {
  // Absent values count as not approved, and the service's 'Y' counts the same as true.
  test.each([
    [null, false],
    [undefined, false],
    [false, false],
    [true, true],
    ['Y', true],
  ])('approved %p reads Yes: %p', (value, yes) => expect(isApproved(value)).toBe(yes));

  // Outer blanks are dropped and the inner one becomes a slash, so ' 101 102 ' gives '101/102'. A
  // missing flight number gives an empty text, but a missing time gives a dash.
  test('flight numbers, crew times and departments', () => {
    expect(completedFlightNumbers(' 101 102 ')).toBe('101/102');
    expect(completedFlightNumbers(undefined)).toBe('');
    expect(clockOf('05/03/2024 06:30')).toBe('06:30');
    expect(clockOf('')).toBe('-');
    expect(departmentWord('CATERING')).toBe('Catering');
  });
});

describe('the dashboard tiles', () => {
  // The rows sit on the borders of the two scales. For CC and CS the borders are exclusive, so 4.0
  // is still amber and 2.0 already red; for other viewers they are inclusive, so 3.0 is green and
  // 2.9 amber.
  test.each([
    ['CC', 4.0, AMBER],
    ['CC', 4.1, GREEN],
    ['CS', 2.0, RED],
    ['CS', 2.1, AMBER],
    ['CP', 3.0, GREEN],
    ['FO', 2.9, AMBER],
    ['SO', 1.9, RED],
  ])('a %s viewer sees %p in %s', (viewer, rating, color) => expect(ratingColor(rating, viewer)).toBe(color));

  // The type 'NOPE' has no row in CPM_RATING_TITLES, so tilesOf skips it, and the two remaining
  // tiles keep the order of the answer.
  test('tiles follow the answer, unknown types left out', () => {
    const tiles = tilesOf({
      cpmRatings: [
        { ratingType: 'GROOM_AVG_RATING', ratingValue: 4, metaData: { standard: 12, non_standard: 1 } },
        { ratingType: 'NOPE', ratingValue: 1 },
        { ratingType: 'OVERALL_RATING', ratingValue: 3.2, metaData: { Actual: 3.456 } },
      ],
    });
    expect(tiles.map((t) => t.title)).toEqual(['Grooming', 'Overall']);
  });

  // Covers the three ways a figure is formatted: 0.125 becomes a percentage with two decimals,
  // 3.456 is rounded to 3.46, and an empty rating loses its line while the actual figure stays.
  test.each([
    [{ title: 'Punctuality', type: 'PUNCTUALITY_AVG_RATING', rating: 3.9, notPunctual: 0.125 }, ['Rating : 3.9', '% Not Punctual : 12.50']],
    [{ title: 'Overall', type: 'OVERALL_RATING', rating: 4, actual: 3.456 }, ['Rating : 4.0', 'Actual : 3.46']],
    [{ title: 'Appreciation', type: 'APPRECIATION_AVG_RATING', rating: '', actual: 3.5 }, ['Actual : 3.5']],
  ])('%p shows its figures', (tile, lines) => {
    // The undefined figures come before the spread, so a row of the table overrides just the ones
    // it names and the tile still has the full shape.
    renderWithProviders(<CMPReportBlock rating={{ actual: undefined, standard: undefined, nonStandard: undefined, notPunctual: undefined, ...tile }} />, {
      preloadedState: { auth: { ...authInitial, crewData: { crewTypeCode: 'CC' } } },
    });
    for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
    if (tile.rating === '') expect(screen.queryByText(/Rating :/)).toBeNull();
  });
});

describe('the dashboard', () => {
  // Puts the real fetch back, so that one test's canned answers do not reach the next.
  afterEach(() => jest.restoreAllMocks());

  test('an answer for a period no longer chosen is dropped', async () => {
    // Resolvers of the open requests, keyed by the periodInDays each one sent, so the test can
    // answer them in whatever order it likes.
    const pending: Record<string, (body: unknown) => void> = {};
    jest.spyOn(global, 'fetch').mockImplementation(async (_input, init) => {
      const days = String(JSON.parse(String(init?.body)).periodInDays);
      // The request stays open here until the test calls the stored resolver with a body.
      const body = await new Promise<unknown>((resolve) => (pending[days] = resolve));
      return new Response(JSON.stringify(body), { status: 200 });
    });
    const answer = (days: string, value: number) => ({
      fromDate: `from-${days}`,
      toDate: 'today',
      cpmRatings: [{ ratingType: 'OVERALL_RATING', ratingValue: value, metaData: { Actual: value } }],
    });
    renderWithProviders(<CPMReport />, {
      preloadedState: { auth: { ...authInitial, baseUrl: 'http://127.0.0.1:9/', crewData: { crewTypeCode: 'CC', crewId: '1', crewProfileId: 5 } } },
    });
    // Waits out the 1000 ms spinner; until then the period picker is not rendered and could not be
    // pressed.
    await act(async () => new Promise((r) => setTimeout(r, 1100)));
    fireEvent.press(screen.getByTestId('cpm-period'));
    fireEvent.press(screen.getByTestId('cpm-period-option-90'));
    await act(async () => new Promise((r) => setTimeout(r, 1100)));
    // The newer request is answered first and the older one after it. The 30-day load has id 1
    // while the current id is 2, so its 1.5 must be ignored even though it arrives last. The short
    // pause lets both promise chains finish before the checks.
    await act(async () => {
      pending['90'](answer('90', 4.5));
      pending['30'](answer('30', 1.5));
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(screen.getByTestId('cpm-shown-period')).toHaveTextContent('Period: from-90 - today');
    // The value shows twice, as the rating and as the actual figure, and getByText would throw on
    // two matches.
    expect(screen.getAllByText('4.5').length).toBeGreaterThan(0);
    expect(screen.queryByText('1.5')).toBeNull();
  }, 10_000);

  test('a failed answer keeps the earlier period, says so once, and a good one clears the line', async () => {
    const good = { fromDate: '01/01/2026', toDate: '31/01/2026', cpmRatings: [{ ratingType: 'OVERALL_RATING', ratingValue: 4, metaData: {} }] };
    // One response for each load, in order: the first 30 days, the 90 days, then 30 days again.
    // They are separate objects because a Response body can be read only once.
    const answers: Response[] = [
      new Response(JSON.stringify(good), { status: 200 }),
      new Response('<html>Bad Gateway</html>', { status: 502 }),
      new Response(JSON.stringify(good), { status: 200 }),
    ];
    jest.spyOn(global, 'fetch').mockImplementation(async () => answers.shift()!);
    renderWithProviders(<CPMReport />, {
      preloadedState: { auth: { ...authInitial, baseUrl: 'http://127.0.0.1:9/', crewData: { crewTypeCode: 'CC', crewId: '1', crewProfileId: 5 } } },
    });
    const wait = () => act(async () => new Promise((r) => setTimeout(r, 1100)));
    await wait();
    expect(screen.queryByTestId('cpm-error')).toBeNull();
    fireEvent.press(screen.getByTestId('cpm-period'));
    fireEvent.press(screen.getByTestId('cpm-period-option-90'));
    await wait();
    // The failed load empties the kept answer, which brings up the empty text. The period line is
    // updated only by an answer with ratings, so it still shows the dates of the first load.
    expect(screen.getByTestId('cpm-error')).toHaveTextContent('Something went wrong.Please try again.');
    expect(screen.getByTestId('cpm-empty')).toBeTruthy();
    expect(screen.getByTestId('cpm-shown-period')).toHaveTextContent('Period: 01/01/2026 - 31/01/2026');
    // Going back to 30 days is a change of choice and so starts a third load, whose success
    // removes both the error and the empty text.
    fireEvent.press(screen.getByTestId('cpm-period'));
    fireEvent.press(screen.getByTestId('cpm-period-option-30'));
    await wait();
    expect(screen.queryByTestId('cpm-error')).toBeNull();
    expect(screen.queryByTestId('cpm-empty')).toBeNull();
  }, 10_000);
});

describe('the completed list', () => {
  afterEach(() => jest.restoreAllMocks());
  const Stack = createNativeStackNavigator();

  // The second row has status 200 but a body that is an array where a record is expected, and it
  // must be treated as a failure like the 502. The rows hold functions so that each request gets a
  // fresh, unread Response.
  test.each([
    ['an error page', () => new Response('<html>Bad Gateway</html>', { status: 502 })],
    ['a list', () => new Response('["unexpected"]', { status: 200 })],
  ])('%s keeps the reports shown under one error line', async (_name, answer) => {
    jest.spyOn(global, 'fetch').mockImplementation(async () => answer());
    renderWithProviders(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Completed" component={CompleteReportScreen as React.ComponentType<object>} />
        </Stack.Navigator>
      </NavigationContainer>,
      {
        preloadedState: {
          auth: { ...authInitial, baseUrl: 'http://127.0.0.1:9/', crewData: { crewTypeCode: 'CC', crewId: '1', crewProfileId: 5 } },
          reports: { ...reportsInitial, completedReports: { pageData: [{ blockName: 'DXB-LHR-DXB', flightNo: '101' }] } },
        },
      },
    );
    expect(await screen.findByTestId('completed-error')).toHaveTextContent('Something went wrong.Please try again.');
    // The checks on the rows wait until loading has ended, so they see the list as the failed load
    // left it: the one preloaded report and no second.
    await waitFor(() => expect(screen.queryByTestId('completed-loading')).toBeNull());
    expect(screen.getByTestId('completed-report-0')).toBeTruthy();
    expect(screen.queryByTestId('completed-report-1')).toBeNull();
  });
});

describe('the completed list and the search', () => {
  afterEach(() => jest.restoreAllMocks());
  const Stack = createNativeStackNavigator();

  test('a slow answer of the list never replaces the search result handed back', async () => {
    // Does nothing until fetch is called; from then on it answers the most recent request.
    let release: () => void = () => undefined;
    jest.spyOn(global, 'fetch').mockImplementation(
      () =>
        new Promise<Response>((resolve) => {
          release = () => resolve(new Response(JSON.stringify({ pageData: [{ blockName: 'LATE-LIST' }] }), { status: 200 }));
        }),
    );
    // The search hands its result and range back, as the real one does on a good answer.
    function Search({ route, navigation }: { route: { params: { dateChangeHandler: (r: object) => void } }; navigation: { goBack: () => void } }) {
      const dispatch = useAppDispatch();
      // Runs once on mount and mimics a finished search: the result goes into the store and the
      // range to the list's handler before the screen closes itself.
      useEffect(() => {
        dispatch(setCompletedReports({ pageData: [{ blockName: 'DXB-SEARCHED' }] }));
        route.params.dateChangeHandler({ firstDate: '01/01/2026', secondDate: '31/01/2026' });
        navigation.goBack();
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, []);
      return null;
    }
    renderWithProviders(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Completed" component={CompleteReportScreen as React.ComponentType<object>} />
          <Stack.Screen name={REPORT_ROUTES.searchCompleted} component={Search as React.ComponentType<object>} />
        </Stack.Navigator>
      </NavigationContainer>,
      {
        preloadedState: {
          auth: { ...authInitial, baseUrl: 'http://127.0.0.1:9/', crewData: { crewTypeCode: 'CS', crewId: '1', crewProfileId: 5 } },
          reports: { ...reportsInitial, completedReports: { pageData: [{ blockName: 'SHOWN' }] } },
        },
      },
    );
    // Opens the search while the list's own request is still unanswered, which is the overlap this
    // test is about.
    fireEvent.press(await screen.findByTestId('completed-range'));
    await waitFor(() => expect(screen.getByTestId('completed-report-0')).toHaveTextContent(/DXB-SEARCHED/));
    // Only now does the list's request get its answer. The same row is checked before and after,
    // so a late overwrite with 'LATE-LIST' would fail the second check.
    await act(async () => release());
    expect(screen.getByTestId('completed-report-0')).toHaveTextContent(/DXB-SEARCHED/);
    expect(screen.getByTestId('completed-range')).toHaveTextContent('01 Jan, 2026 - 31 Jan, 2026');
  });
});

describe('the search', () => {
  afterEach(() => jest.restoreAllMocks());

  test('shows that the airports are on their way while they are slow', async () => {
    let release: () => void = () => undefined;
    jest.spyOn(global, 'fetch').mockImplementation(
      () =>
        new Promise<Response>((resolve) => {
          // The body is built only on release, so until then the screen is left waiting for its
          // airports.
          release = () => resolve(new Response(JSON.stringify({ strAirport: [['DXB - Dubai', 'DXB']] }), { status: 200 }));
        }),
    );
    // The screen is rendered without a navigator, so the casts let small stubs pass for its
    // navigation and route props.
    renderWithProviders(<SearchCompletedReportScreen navigation={{ navigate: jest.fn(), goBack: jest.fn() } as never} route={{ params: {} } as never} />, {
      preloadedState: { auth: { ...authInitial, baseUrl: 'http://127.0.0.1:9/', crewData: { crewTypeCode: 'CS', crewId: '1', crewProfileId: 5 } } },
    });
    expect(await screen.findByTestId('search-airports-loading')).toBeTruthy();
    await act(async () => release());
    await waitFor(() => expect(screen.queryByTestId('search-airports-loading')).toBeNull());
  });
});
