import React from 'react';
import { configureStore } from '@reduxjs/toolkit';
import { render, type RenderOptions } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { rootReducer, type RootState } from '#/store/rootReducer';
import { ThemeContextProvider } from '#/theme/ThemeContext';

/** A plain store over the app's reducers: no persistence, no secure store. */
export function makeTestStore(preloadedState?: Partial<RootState>) {
  return configureStore({ reducer: rootReducer, preloadedState: preloadedState as RootState | undefined });
}

export type TestStore = ReturnType<typeof makeTestStore>;

export interface ProvidersOptions extends Omit<RenderOptions, 'wrapper'> {
  preloadedState?: Partial<RootState>;
  store?: TestStore;
}

// Fixed insets so that safe-area users lay out at once instead of waiting for a native report.
const initialMetrics = {
  frame: { x: 0, y: 0, width: 750, height: 1334 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Renders `ui` inside the store, the safe area and the theme, as the app does. */
export function renderWithProviders(ui: React.ReactElement, options: ProvidersOptions = {}) {
  const { preloadedState, store = makeTestStore(preloadedState), ...renderOptions } = options;
  function Wrapper({ children }: { children: React.ReactNode }) {
    return (
      <Provider store={store}>
        <SafeAreaProvider initialMetrics={initialMetrics}>
          <ThemeContextProvider>{children}</ThemeContextProvider>
        </SafeAreaProvider>
      </Provider>
    );
  }
  return { store, ...render(ui, { wrapper: Wrapper, ...renderOptions }) };
}
