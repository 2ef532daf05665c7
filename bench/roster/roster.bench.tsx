/**
 * The next-duty list of a 60-duty roster: time to draw it as duty cards beside the same list of
 * plain text rows, and time to merge a roster answer into the store.
 */
import React from 'react';
import { act, screen } from '@testing-library/react-native';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { DutyBlock } from '#/screens/roster/nextDuty/DutyBlock';
import type { DutyBlockData } from '#/screens/roster/nextDuty/dutyCard';
import { setAuthData, setNetworkStatus } from '#/store/authSlice';
import { addBlocksData, setDutySignInBlocks, setFlightsInfo } from '#/store/dataSlice';
import { makeTestStore, renderWithProviders, type TestStore } from '#/test/renderWithProviders';
import { makeRoster } from './fixture';

const ROUNDS = 21;
const WARMUP = 3;
const MERGE_ROUNDS = 50;
const GOAL = 5;

const roster = makeRoster(60);
const noop = () => undefined;

// React Native's Jest setup replaces performance.now with the millisecond clock.
const now = () => Number(process.hrtime.bigint()) / 1e6;

/**
 * Sorts a copy, so the caller's samples keep their order. An odd count gives the true middle: 21
 * values read index 10. An even count gives the upper of the two middle values: 50 merge samples
 * read index 25.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * initialNumToRender equals the data length, so FlatList mounts every row in the first render
 * instead of a first batch, and the timing covers the whole list. The index in front of the key
 * keeps two rows with the same block id apart.
 */
function DutyList({ data }: { data: DutyBlockData[] }) {
  return (
    <FlatList
      data={data}
      initialNumToRender={data.length}
      keyExtractor={(item, i) => `${i}${String(item.crewSchdBlockId)}`}
      renderItem={({ item }) => (
        <DutyBlock
          blockData={item}
          onPress={noop}
          onPressMore={noop}
          selectedBlockId={undefined}
          onSwapRequest={noop}
          onCancelSwap={noop}
          printDoc={noop}
          printFlightWise={noop}
          printJourneyLog={noop}
          printTrainingSheet={noop}
          crewType="CP"
          signInIsAvailable
          onDutySignIn={noop}
          onDutySignOut={noop}
          nightSwapIsActive={false}
          isNightSwap={false}
          onSelectNightSwap={noop}
          turnOnNightSwap={noop}
          displayNightSwapOption
          disableCheckbox={false}
          hideCheckbox
        />
      )}
    />
  );
}

/**
 * Uses the same FlatList settings and keys as DutyList, so the difference between the two timings
 * comes from what a row draws. A missing name or check-in text becomes an empty string.
 */
function PlainList({ data }: { data: DutyBlockData[] }) {
  return (
    <FlatList
      data={data}
      initialNumToRender={data.length}
      keyExtractor={(item, i) => `${i}${String(item.crewSchdBlockId)}`}
      renderItem={({ item }) => (
        <View style={styles.row}>
          <Text>{String(item.blockName ?? '')}</Text>
          <Text>{String(item.checkInDateTimeCustomString ?? '')}</Text>
        </View>
      )}
    />
  );
}

/**
 * Sends the flights first, then one addBlocksData per entry. The same steps fill the shared store
 * and form the timed merge.
 */
function mergeRoster(store: TestStore) {
  store.dispatch(setFlightsInfo({ data: roster.schedule }));
  for (const entry of roster.entries) store.dispatch(addBlocksData({ data: entry }));
}

function loadedStore(): TestStore {
  const store = makeTestStore();
  store.dispatch(setAuthData({ data: { authId: '70101', authToken: 'bench' } }));
  store.dispatch(setNetworkStatus(true));
  store.dispatch(setDutySignInBlocks(roster.signIn));
  mergeRoster(store);
  return store;
}

function timeRender(ui: React.ReactElement, store: TestStore): number {
  const start = now();
  const view = renderWithProviders(ui, { store });
  // The clock stops before unmount, so taking the list down is not counted. The unmount keeps one
  // round's tree from staying up during the next.
  const took = now() - start;
  view.unmount();
  return took;
}

const print = (line: string) => process.stdout.write(`${line}\n`);

it('draws the next-duty list and merges the roster answer', () => {
  // The test store's development checks warn when they take long; the figures say as much.
  const warn = jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    // Drops just the slow-check warning and passes other warnings to stderr, where they stay
    // visible.
    if (!String(args[0]).includes('InvariantMiddleware took')) process.stderr.write(`${args.join(' ')}\n`);
  });
  const store = loadedStore();

  // The figures only mean something when every card is drawn in full.
  const check = renderWithProviders(<DutyList data={roster.blockData} />, { store });
  // The pattern takes digits up to the end of the id, so ids such as duty-block-sign-in-… are not
  // counted as cards.
  expect(screen.getAllByTestId(/^duty-block-\d+$/)).toHaveLength(60);
  expect(screen.getAllByTestId(/^duty-block-sign-in-/)).toHaveLength(2);
  check.unmount();

  const cards: number[] = [];
  const plain: number[] = [];
  // Runs 24 rounds and discards the first 3, leaving 21 samples of each list. Drawing both in the
  // same round spreads any slowdown of the machine over both.
  for (let i = 0; i < ROUNDS + WARMUP; i++) {
    const p = timeRender(<PlainList data={roster.blockData} />, store);
    const c = timeRender(<DutyList data={roster.blockData} />, store);
    if (i >= WARMUP) {
      plain.push(p);
      cards.push(c);
    }
  }

  // One block's details replaced while the list is shown: what a reload costs per answer.
  const shown = renderWithProviders(<DutyList data={roster.blockData} />, { store });
  const updates: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    // The modulo wraps round when there are fewer entries than rounds. The dispatch copies the
    // entry and its data, so the store gets new references with equal values; act applies the
    // resulting React updates before the clock is read.
    const entry = roster.entries[i % roster.entries.length];
    const start = now();
    act(() => {
      store.dispatch(addBlocksData({ data: { ...entry, data: { ...entry.data } } }));
    });
    updates.push(now() - start);
  }
  shown.unmount();

  const fresh: number[] = [];
  const reload: number[] = [];
  for (let i = 0; i < MERGE_ROUNDS; i++) {
    // Each round starts from a new store, created outside the clock. The first merge fills it, and
    // the second sends the same objects over what is already there.
    const empty = makeTestStore();
    let start = now();
    mergeRoster(empty);
    fresh.push(now() - start);
    start = now();
    mergeRoster(empty);
    reload.push(now() - start);
  }
  // This calls the function declared below, as the loop's store of the same name is out of scope
  // here. A count still at 60 shows that the repeated details dispatches did not append blocks.
  expect(empty(store)).toBe(false);
  warn.mockRestore();

  const ratio = median(cards) / median(plain);
  print('');
  print(`next-duty list, 60 blocks (${roster.entries.filter((e) => (e.data.flightLegs ?? []).length > 0).length} with legs), median of ${ROUNDS} renders:`);
  print(`  plain text rows:  ${median(plain).toFixed(1)} ms (fastest ${Math.min(...plain).toFixed(1)} ms)`);
  print(
    `  duty cards:       ${median(cards).toFixed(1)} ms (fastest ${Math.min(...cards).toFixed(1)} ms; ${(median(cards) / 60).toFixed(2)} ms a card)`,
  );
  // The comparison uses the unrounded ratio, so 5.004 prints as 5.00 and still reads NOT MET. The
  // goal is printed, not asserted: missing it does not fail the test.
  print(`  ratio of medians: ${ratio.toFixed(2)} (goal: at most ${GOAL}) ${ratio <= GOAL ? 'met' : 'NOT MET'}`);
  print(`  ratio of the fastest: ${(Math.min(...cards) / Math.min(...plain)).toFixed(2)}`);
  print(`  one details entry replaced while shown: ${median(updates).toFixed(2)} ms`);
  print(`roster answer merged into the store (setFlightsInfo + 60 addBlocksData, with the test store's development checks), median of ${MERGE_ROUNDS}:`);
  print(`  into an empty store:       ${median(fresh).toFixed(2)} ms`);
  print(`  over the same roster again: ${median(reload).toFixed(2)} ms`);
});

// The store really holds the roster the cards read.
function empty(store: TestStore): boolean {
  // True for any count other than 60, including a missing list, which counts as 0.
  return (store.getState().data.blocksData ?? []).length !== 60;
}

/**
 * PlainList reads this only when it renders, after the module has finished loading, so it can
 * stand below its use.
 */
const styles = StyleSheet.create({ row: { padding: 8 } });
