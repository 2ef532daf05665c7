import React from 'react';
import { AppRegistry, Platform } from 'react-native';
import { App } from './App';
import { loadPush } from '#/platform/pushLoader';
import { withModule } from '#/utils/withModule';

export const APP_REGISTRATION = { name: 'tolvaNIX', displayName: 'tolvaNIX' } as const;

/** The launch function: an iOS start in the background for a push message draws nothing. */
export function Launch({ isHeadless }: { isHeadless?: boolean }) {
  if (Platform.OS === 'ios' && isHeadless) return null;
  return <App />;
}

/** Installs the background push handler and registers the app; returns the registered name. */
export function registerApp(): string {
  withModule(loadPush(), (push) =>
    push.setBackgroundMessageHandler((message) => {
      console.log('Message handled in the background!', message);
    }),
  );
  AppRegistry.registerComponent(APP_REGISTRATION.name, () => Launch);
  return APP_REGISTRATION.name;
}
