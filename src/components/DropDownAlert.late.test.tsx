/*
 * Drives the banner host while its two waits, for the first frame and for the banner's code, are
 * promises the tests settle by hand. The mocks share module-level variables with the tests: a test
 * calls a captured resolver and then looks at what was requested or drawn.
 */
import React from 'react';
import { act, screen } from '@testing-library/react-native';
import { renderWithProviders } from '#/test/renderWithProviders';
import { DropDownAlertHost, hideDropDownAlert, showDropDownAlert } from './DropDownAlert';

// The browser's form: the banner's code comes when it is mockAsked for, and the first frame's
// end is in the test's hands.
let mockFrameDrawn: () => void = () => undefined;
/**
 * Jest lifts `jest.mock` calls above the other statements and lets their factories use outer
 * variables only if the names begin with `mock`.
 */
const mockAsked = jest.fn();
let mockDeliver: () => void = () => undefined;
let mockLoaded: unknown = null;
jest.mock('#/platform/firstFrame', () => ({
  afterFirstFrame: () => new Promise<void>((resolve) => (mockFrameDrawn = resolve)),
}));
jest.mock('./dropDownBannerCode', () => ({
  loadedDropDownBanner: () => mockLoaded,
  loadDropDownBanner: () => {
    mockAsked();
    return new Promise((resolve) => {
      mockDeliver = () => {
        // Set before the promise resolves, so the synchronous getter and the promise agree.
        mockLoaded = require('./DropDownAlertBanner').DropDownAlertBanner;
        resolve(mockLoaded);
      };
    });
  },
}));

beforeEach(() => {
  mockLoaded = null;
  mockAsked.mockClear();
});
// The raised banner lives in module state and would otherwise reach the next test.
afterEach(() => act(() => hideDropDownAlert()));

describe('the drop-down banner whose code comes later', () => {
  it('asks for its code once the first frame is drawn, not before', async () => {
    renderWithProviders(<DropDownAlertHost />);
    // Flushes effects and settled promises, so a request made too early would be caught below.
    await act(async () => undefined);
    expect(mockAsked).not.toHaveBeenCalled();
    await act(async () => mockFrameDrawn());
    expect(mockAsked).toHaveBeenCalledTimes(1);
  });

  it('draws a banner raised before its code is in once it is, and once', async () => {
    renderWithProviders(<DropDownAlertHost />);
    act(() => showDropDownAlert('error', 'No Internet', 'Check your connection'));
    await act(async () => undefined);
    // Raised before the first frame: the code is mockAsked for at once.
    expect(mockAsked).toHaveBeenCalled();
    expect(screen.queryByTestId('dropdown-alert')).toBeNull();

    await act(async () => mockDeliver());
    expect(screen.getAllByTestId('dropdown-alert')).toHaveLength(1);
    expect(screen.getByTestId('dropdown-title')).toHaveTextContent('No Internet');
  });
});
