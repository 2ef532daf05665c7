import React from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

/** The list's pull to refresh: the platform's own control on the phone. */
export function PullToRefresh(props: RefreshControlProps) {
  return <RefreshControl {...props} />;
}
