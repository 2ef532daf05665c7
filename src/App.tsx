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

/**
 * Starts opening the saved state before the first render, so that reading the secure store
 * and the saved state overlaps React's start. The next `App` to mount takes it.
 */
export function openStoreEarly(): void {
  opening ??= openStore();
}

/** The root component: store, persistence gate, theme and navigation. */
export function App({ ready: given }: { ready?: ReadyStore }) {
  const [ready, setReady] = useState<ReadyStore | null>(given ?? null);
  // Read before anything is drawn, so that the first screen is drawn in the first pass.
  const [metrics] = useState(initialSafeAreaMetrics);

  useEffect(() => {
    LogBox.ignoreLogs([
      'VirtualizedLists should never be nested',
      'Warning: ...',
      'Non-serializable values were found in the navigation state',
    ]);
    if (given) return;
    let live = true;
    const starting = opening ?? openStore();
    opening = null;
    starting
      // The first frame is the route the restored state opens on, never a spinner.
      .then((made) => loadFirstRoute(made.store).then(() => made))
      .then((made) => {
        if (!live) return;
        if (SETTINGS.testHooks) {
          (globalThis as { __quelvaro?: unknown }).__quelvaro = { store: made.store, navigation: rootNavigationRef };
        }
        setReady(made);
      })
      .catch((error) => console.log('err', error instanceof Error ? error.message : 'the app could not start'));
    return () => {
      live = false;
    };
  }, [given]);

  useEffect(() => {
    if (ready) markFirstFrameDrawn();
  }, [ready]);

  // Nothing is drawn until the saved state's key is known and the state restored (the store
  // comes ready only then, so no persistence gate is needed).
  if (!ready) return null;
  return (
    <Provider store={ready.store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <ThemeContextProvider>
          {ready.kept ? (
            <RootNav />
          ) : (
            <View style={styles.column}>
              <StorageNotice />
              <RootNav />
            </View>
          )}
          <DropDownAlertHost />
        </ThemeContextProvider>
      </SafeAreaProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({ column: { flex: 1 } });
