// The inbox list's work for one inbox, in the browser: normalise, sort and filter the five
// feeds and draw the list's first screen, timed to the frame that shows it.
import React, { useEffect, useState } from 'react';
import { AppRegistry, View } from 'react-native';
import { Provider } from 'react-redux';
import { configureStore } from '@reduxjs/toolkit';
import { AllNotificationsComponent } from '#/screens/inbox/AllNotificationsComponent';
import { joinFeeds, normaliseInboxItems, searchRecords, type InboxItem } from '#/screens/inbox/inboxItems';
import { notificationsReducer } from '#/store/notificationsSlice';
import { ThemeContextProvider } from '#/theme/ThemeContext';
import { nowMs } from '#/utils/clock';
import { inboxFixture } from '../fixture';

const store = configureStore({ reducer: { notifications: notificationsReducer } });
const navigation = { navigate: () => undefined };
const noop = () => undefined;

/**
 * The bridge between `run`, which lives outside React, and the mounted component. `show` does
 * nothing until `Bench` first renders and puts its state setter here; `painted` holds the callback
 * of the one run under way.
 */
let show: (items: InboxItem[] | null) => void = noop;
let painted: (() => void) | null = null;

function Bench() {
  const [items, setItems] = useState<InboxItem[] | null>(null);
  show = setItems;
  // Runs after the list is committed. The callback is cleared before use, so a later change cannot
  // fire it twice, and clearing the list with null leaves it alone. An animation frame callback
  // comes before the paint, so the timeout inside it puts the end time after that frame's work.
  useEffect(() => {
    if (items && painted) {
      const done = painted;
      painted = null;
      requestAnimationFrame(() => setTimeout(done, 0));
    }
  }, [items]);
  return (
    <Provider store={store}>
      <ThemeContextProvider>
        <View style={{ flex: 1 }} testID="bench-root">
          {items ? <AllNotificationsComponent notifications={items} focusName="All" navigation={navigation} onSaveMessage={noop} /> : null}
        </View>
      </ThemeContextProvider>
    </Provider>
  );
}

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** Milliseconds from the raw feeds to the painted first screen of rows. */
async function run(n: number): Promise<{ ms: number; rows: number }> {
  // Takes the former list down and lets two frames pass, so that its removal is not timed and the
  // next list mounts from nothing. The feeds are also built before the clock starts.
  show(null);
  await frame();
  await frame();
  const feeds = inboxFixture(n, nowMs());
  const start = performance.now();
  const all = normaliseInboxItems(joinFeeds(feeds));
  const filtered = normaliseInboxItems(searchRecords(feeds, { titleOrSender: 'roster' }));
  // `painted` has to be set before `show`, since the effect looks for it when the items arrive;
  // without it the promise would never resolve. Comparing the lengths puts the search result to
  // use, and the full list is drawn unless the search gave more.
  const shown = await new Promise<number>((resolve) => {
    painted = () => resolve(performance.now());
    show(all.length >= filtered.length ? all : filtered);
  });
  // Counts the rows really in the document, which shows how much of the inbox was drawn.
  return { ms: shown - start, rows: document.querySelectorAll('[data-testid^="inbox-row-"]').length };
}

(window as unknown as { __inboxBench: typeof run }).__inboxBench = run;
AppRegistry.registerComponent('inboxBench', () => Bench);
AppRegistry.runApplication('inboxBench', { rootTag: document.getElementById('root') });
