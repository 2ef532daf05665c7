/*
 * Opens the duty details the way the app does, by navigating from a root stack, and checks which
 * tabs appear, what parameters each receives, what the title says and where back leads. The five
 * content screens are replaced by stubs that print their parameters as JSON, so a case can parse
 * the text and compare it with what was sent. `openDetails` stores the parameters, renders the
 * root stack and presses the home button; the cases then work on the opened screen.
 */
import React from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { renderWithProviders } from '#/test/renderWithProviders';
import { BlockNameTitle } from './BlockNameTitle';
import { FlightInfoTopBarStack } from './FlightInfoTopBarStack';

// Each tab shows which screen it is and the parameters it was given.
function mockStub(name: string) {
  // Jest moves the `jest.mock` calls above the imports and lets their factories use outside names
  // only if they start with `mock`. Hence the helper's name, and `Text` being fetched here instead
  // of taken from the import.
  const { Text: MockText } = jest.requireActual('react-native');
  return function Stub({ route }: { route: { params?: unknown } }) {
    // Missing parameters print as null, because `JSON.stringify(undefined)` gives no text to
    // parse.
    return <MockText testID={`stub-${name}`}>{JSON.stringify(route.params ?? null)}</MockText>;
  };
}
jest.mock('#/screens/roster/training/DutyScreen', () => ({ DutyScreen: mockStub('Duty') }));
jest.mock('#/screens/roster/dutyDetails/FlightCrewScreen', () => ({ FlightCrewScreen: mockStub('Crew') }));
jest.mock('#/screens/roster/dutyDetails/FlightInfoScreen', () => ({ FlightInfoScreen: mockStub('FlightInfo') }));
jest.mock('#/screens/roster/dutyDetails/FlightRegulationsScreen', () => ({ FlightRegulationsScreen: mockStub('Regulations') }));
jest.mock('#/screens/swaps/SwapFlightDetailsScreen', () => ({ SwapFlightDetailsScreen: mockStub('SwapFlight') }));

const Root = createNativeStackNavigator();

/**
 * Gives back a place to return to: without a screen underneath, closing the details could not be
 * observed. `target` is read on press, so it holds what `openDetails` has just stored.
 */
function Home({ navigation }: { navigation: { navigate: (name: string, params: object) => void } }) {
  return (
    <Pressable testID="open" onPress={() => navigation.navigate('FlightInfoTopBar', target)}>
      <Text>Home</Text>
    </Pressable>
  );
}

let target: object = {};

function openDetails(params: object) {
  target = params;
  renderWithProviders(
    <NavigationContainer>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="Home" component={Home} />
        <Root.Screen name="FlightInfoTopBar" component={FlightInfoTopBarStack} />
      </Root.Navigator>
    </NavigationContainer>,
  );
  fireEvent.press(screen.getByTestId('open'));
}

const duty = { blockId: 7, crewSchdBlockId: 70, night: false, listType: 'list', blockName: 'DXB-MCT-DXB' };
/**
 * Two levels of `screen` and `params` are in play. The outer pair given to `openDetails` picks the
 * screen of the details stack; this inner pair picks the tab and carries the duty itself.
 */
const flightParams = { trainingName: null, isTraining: false, blockName: 'DXB-MCT-DXB', screen: 'Flight Info', params: duty };

describe('the title', () => {
  // A hyphen separates places, and every segment but the last carries ' > '. A name without
  // hyphens stays whole, and no name draws no segments.
  test.each([
    ['DXB-MCT-DXB', ['DXB > ', 'MCT > ', 'DXB']],
    ['CRM Recurrent', ['CRM Recurrent']],
    [undefined, []],
  ])('%p shows as %p on one line', (name, segments) => {
    renderWithProviders(<BlockNameTitle blockName={name} />);
    const title = screen.getByTestId('block-name-title');
    expect(title.props.numberOfLines).toBe(1);
    expect(title.props.ellipsizeMode).toBe('tail');
    // The enclosing title matches the pattern as well, so it is taken out to leave the segments
    // nested in it.
    const drawn = screen.queryAllByText(/./).filter((t) => t !== title);
    expect(drawn.map((t) => t.props.children)).toEqual(segments);
    for (const segment of drawn) expect(segment).toHaveStyle({ color: '#FFFFFFFF', fontSize: 20, fontWeight: '600' });
  });
});

describe('the tabs', () => {
  test('a flight duty has Flight Info, Crew and Regulations; the first gets the duty, the others the whole record', async () => {
    openDetails({ screen: 'Flight Info Tabs', params: flightParams });
    expect(await screen.findByTestId('duty-tab-flight-info')).toBeTruthy();
    expect(screen.getByTestId('duty-tab-crew')).toBeTruthy();
    expect(screen.getByTestId('duty-tab-regulations')).toBeTruthy();
    expect(screen.queryByTestId('duty-tab-duty')).toBeNull();
    // The first tab receives only the inner `params`; the wrapper with `blockName` and
    // `isTraining` must not reach it.
    expect(JSON.parse(screen.getByTestId('stub-FlightInfo').props.children)).toEqual(duty);
    expect(screen.getByTestId('block-name-title')).toHaveTextContent('DXB > MCT > DXB');

    // The Regulations stub is awaited after the press, since its tab was not the one opened first.
    fireEvent.press(screen.getByTestId('duty-tab-regulations'));
    expect(JSON.parse((await screen.findByTestId('stub-Regulations')).props.children)).toEqual(flightParams);
  });

  test('a training duty has exactly Duty and Crew, and opens on Duty', async () => {
    // 'Duty' exists only among the training tabs, so opening on it depends on `isTraining` and
    // `screen` agreeing.
    const training = { ...flightParams, isTraining: true, screen: 'Duty', blockName: 'CRM Recurrent' };
    openDetails({ screen: 'Flight Info Tabs', params: training });
    expect(await screen.findByTestId('stub-Duty')).toBeTruthy();
    expect(screen.getByTestId('duty-tab-crew')).toBeTruthy();
    expect(screen.queryByTestId('duty-tab-flight-info')).toBeNull();
    expect(screen.queryByTestId('duty-tab-regulations')).toBeNull();
    fireEvent.press(screen.getByTestId('duty-tab-crew'));
    expect(JSON.parse((await screen.findByTestId('stub-Crew')).props.children)).toEqual(training);
  });

  test('back closes the duty details from any tab', async () => {
    openDetails({ screen: 'Flight Info Tabs', params: flightParams });
    fireEvent.press(await screen.findByTestId('duty-tab-crew'));
    await screen.findByTestId('stub-Crew');
    await act(async () => {
      fireEvent.press(screen.getByTestId('duty-details-back'));
    });
    // Both checks are needed: the tabs are gone and the home button is back, so the whole route
    // was closed and not merely another tab selected.
    expect(screen.queryByTestId('duty-tab-crew')).toBeNull();
    expect(screen.getByTestId('open')).toBeTruthy();
  });
});

test('a swap proposal opens the swap flights alone, titled by its first block', async () => {
  // The two blocks have different names, so the title shows that the first is used and the second
  // ignored.
  const swap = { crewName: 'Mira Holt', data: [{ blockName: 'DXB-LHR-DXB' }, { blockName: 'DXB-MCT-DXB' }] };
  openDetails({ screen: 'SwapFlight', params: swap });
  expect(JSON.parse((await screen.findByTestId('stub-SwapFlight')).props.children)).toEqual(swap);
  expect(screen.queryByTestId('duty-tab-crew')).toBeNull();
  expect(screen.getByTestId('block-name-title')).toHaveTextContent('DXB > LHR > DXB');
});
