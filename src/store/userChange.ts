import { createAction } from '@reduxjs/toolkit';

/** Who a session belongs to: the crew id, or the station user id, with the kind. */
export interface SessionOwner {
  kind: 'crew' | 'station';
  id: string;
}

/**
 * Another user signs in on this device: every slice drops what the last one left behind.
 * What he asked to keep (the remembered sign-in) is the sign-in screen's and stays.
 */
export const forgetPreviousUser = createAction('FORGET_PREVIOUS_USER');

export const sameOwner = (a: SessionOwner | null | undefined, b: SessionOwner | null | undefined): boolean =>
  !!a && !!b && a.kind === b.kind && a.id === b.id;
