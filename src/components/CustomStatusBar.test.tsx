/*
 * Renders the bar against a store preloaded with one header colour, then dispatches another
 * airline code and expects the new colour.
 */
import React from 'react';
import { act } from '@testing-library/react-native';
import { StatusBar } from 'react-native';
import { renderWithProviders } from '#/test/renderWithProviders';
import { initialState as authInitial, setAirlineCode } from '#/store/authSlice';
import { CustomStatusBar } from './CustomStatusBar';

describe('CustomStatusBar', () => {
  it('paints the status bar in the header colour and follows it when the tenant changes', () => {
    const { UNSAFE_getByType, store } = renderWithProviders(<CustomStatusBar />, {
      preloadedState: { auth: { ...authInitial, headerColor: '#ae923d' } },
    });
    expect(UNSAFE_getByType(StatusBar).props.backgroundColor).toBe('#ae923d');
    act(() => {
      // The bar takes no props, so the new colour can only reach it through its store
      // subscription; `act` flushes that re-render before the next check.
      store.dispatch(setAirlineCode('4Y'));
    });
    expect(UNSAFE_getByType(StatusBar).props.backgroundColor).toBe('#388d50');
  });
});
