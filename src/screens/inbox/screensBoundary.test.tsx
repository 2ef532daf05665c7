/*
 * Renders the inbox screens with an entry whose body field throws when read, and checks that a
 * failure panel is drawn in their place and survives a press on its retry button. The poisoned
 * entries are built with the table of cases, but nothing reads their bodies until a case calls its
 * draw function.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { renderWithProviders } from '#/test/renderWithProviders';
import { AlertAndMemoScreen } from './AlertAndMemoScreen';
import { MessageScreen } from './MessageScreen';
import { MessageSheetScreen } from './MessageSheetScreen';

/** An entry whose body cannot be read: whatever draws it throws. */
function poisoned(field: string): never {
  const item: Record<string, unknown> = { title: 'T', messageId: 1, sentDateTime: 0 };
  // Only the named field throws, so a screen can still read the title or the id; being enumerable,
  // it also throws when the entry is spread.
  Object.defineProperty(item, field, {
    enumerable: true,
    get() {
      throw new Error('unreadable body');
    },
  });
  return item as never;
}

const navigation = { navigate: jest.fn(), goBack: jest.fn(), popToTop: jest.fn() };

describe('an inbox screen that cannot draw what it was given', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['the message', () => <MessageScreen navigation={navigation} route={{ params: { notification: poisoned('content') } }} />],
    ['an alert', () => <AlertAndMemoScreen route={{ params: { notification: poisoned('msgContent'), isAlert: true } }} />],
    ['a memo', () => <AlertAndMemoScreen route={{ params: { notification: poisoned('message') } }} />],
    ['the reply composer', () => <MessageSheetScreen navigation={navigation} route={{ params: { replyMessage: poisoned('content'), isReply: true } }} />],
  ])('%s shows the failure in its place and offers Try Again, never taking the app down', (_name, draw) => {
    renderWithProviders(draw());
    expect(screen.getByTestId('route-failed')).toBeTruthy();
    expect(screen.getByText('Something went wrong.Please try again.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('route-retry'));
    // The getter throws on the second draw too, so the retry has to end on the panel again.
    expect(screen.getByTestId('route-failed')).toBeTruthy();
  });
});
