import React, { useEffect, useState } from 'react';
import { LogBox, StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { SETTINGS } from '#/config/settings';
import { DropDownAlertHost } from '#/components/DropDownAlert';
import { StorageNotice } from '#/components/StorageNotice';
import { loadFirstRoute } from '#/navigation/firstRoutes';
import { markFirstFrameDrawn } from '#/platform/firstFrame';
import { initialSafeAreaMetrics } from '#/platform/safeAreaMetrics';
import { RootNav } from '#/navigation/RootNav';
import { rootNavigationRef } from '#/navigation/rootNavigation';
import { createAppStore, createUnkeptStore, type ReadyStore } from '#/store';
import { ThemeContextProvider } from '#/theme/ThemeContext';

/** Opens the saved state; whatever failed, the app opens on its initial records, keeping nothing. */
function openStore(): Promise<ReadyStore> {
  return createAppStore().catch((error) => {
    console.log('err', error instanceof Error ? error.message : 'the store could not start');
    return createUnkeptStore();
  });
}

let opening: Promise<ReadyStore> | null = null;
// What the early opening made, once it is in: the first render then draws the app at once.
let opened: ReadyStore | null = null;

/** The store, with the code of the route the restored state opens on. */
function openAppStore(): Promise<ReadyStore> {
  return openStore().then((made) => loadFirstRoute(made.store).then(() => made));
}

/**
 * Starts opening the saved state before the first render, so that reading the secure store
 * and the saved state overlaps React's start. The next `App` to mount takes it; mounted once
 * it is in (the promise), that App draws the first screen in its first render.
 */
export function openStoreEarly(): Promise<void> {
  if (opening) return opening.then(noop, noop);
  const early = openAppStore();
  opening = early;
  return early.then(
    (made) => {
      if (opening === early) opened = made;
    },
    noop,
  );
}

const noop = () => undefined;

function takeOpened(): ReadyStore | null {
  const made = opened;
  if (made) opening = opened = null;
  return made;
}

function exposeForTests(made: ReadyStore): void {
  if (SETTINGS.testHooks) {
    (globalThis as { __quelvaro?: unknown }).__quelvaro = { store: made.store, navigation: rootNavigationRef };
  }
}

/** The root component: store, persistence gate, theme and navigation. */
export function App({ ready: given }: { ready?: ReadyStore }) {
  const [ready, setReady] = useState<ReadyStore | null>(() => given ?? takeOpened());
  // Read before anything is drawn, so that the first screen is drawn in the first pass.
  const [metrics] = useState(initialSafeAreaMetrics);

  useEffect(() => {
    LogBox.ignoreLogs([
      'VirtualizedLists should never be nested',
      'Warning: ...',
      'Non-serializable values were found in the navigation state',
    ]);
    if (given) return;
    if (ready) {
      exposeForTests(ready);
      return;
    }
    let live = true;
    const starting = opening ?? openAppStore();
    opening = opened = null;
    starting
      // The first frame is the route the restored state opens on, never a spinner.
      .then((made) => {
        if (!live) return;
        exposeForTests(made);
        setReady(made);
      })
      .catch((error) => console.log('err', error instanceof Error ? error.message : 'the app could not start'));
    return () => {
      live = false;
    };
    // Once per mount: a store drawn at once is not opened again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [given]);

  useEffect(() => {
    if (ready) markFirstFrameDrawn();
  }, [ready]);

  // A start with nothing saved learns only after its first frame whether anything can be kept.
  const [kept, setKept] = useState(true);
  useEffect(() => {
    let live = true;
    void ready?.keeping.then((can) => live && setKept(can));
    return () => {
      live = false;
    };
  }, [ready]);

  // Nothing is drawn until the saved state's key is known and the state restored (the store
  // comes ready only then, so no persistence gate is needed).
  if (!ready) return null;
  return (
    <Provider store={ready.store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <ThemeContextProvider>
          {/* One place for the routes, so that a notice coming later does not draw them anew. */}
          <View style={styles.column}>
            {ready.kept && kept ? null : <StorageNotice />}
            <RootNav />
          </View>
          <DropDownAlertHost />
        </ThemeContextProvider>
      </SafeAreaProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({ column: { flex: 1 } });
