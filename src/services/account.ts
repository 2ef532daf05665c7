/** The account calls of the crew service and the shapes their answers must have. */
import * as v from 'valibot';
import type { CrewData } from '#/store/authSlice';
import { isProfileDetails } from '#/store/shape';
import { anyRecord, maybe, readAnswer, record, type Answer } from './answer';
import { ENDPOINTS } from './endpoints';
import { HttpClient, type HttpResult } from './HttpClient';

export interface CrewSession {
  baseUrl: string;
  authId: string;
  authToken: string;
}

const headers = ({ authId, authToken }: CrewSession) => ({ 'auth-token': authToken, 'auth-id': authId });

/** A crew profile: a record that names its crew member. */
export const PROFILE = v.pipe(
  anyRecord,
  v.check((profile) => profile.crewProfileId != null || profile.crewId != null),
);

/** The crew profile's details (bases, type description): a record with one of them. */
export const PROFILE_DETAILS = v.pipe(anyRecord, v.check((details) => isProfileDetails(details)));

/** The profile form's lists; the nationality list is an HTML fragment of options. */
export const INITIAL_DATA = record({ nationality: maybe(v.string()) });

/** A stored photo: the service answers a record. */
export const PHOTO_SAVED = anyRecord;

/** The crew member's own profile. */
export async function fetchProfile(session: CrewSession, screenName: string): Promise<Answer<CrewData>> {
  const result = await HttpClient.postMethod(
    session.baseUrl + ENDPOINTS.GET_PROFILE,
    { crewID: session.authId },
    null,
    headers(session),
    session.authId,
    screenName,
  );
  return readProfile(result);
}

export function readProfile(result: HttpResult): Answer<CrewData> {
  return readAnswer<CrewData>(result, PROFILE);
}

export function readProfileDetails(result: HttpResult): Answer<Record<string, unknown>> {
  return readAnswer(result, PROFILE_DETAILS);
}

export async function fetchInitialData(session: CrewSession, screenName: string): Promise<Answer<{ nationality?: string | null }>> {
  const result = await HttpClient.postMethod(
    session.baseUrl + ENDPOINTS.GET_CREW_INITIAL_DATA,
    {},
    null,
    headers(session),
    session.authId,
    screenName,
  );
  return readAnswer(result, INITIAL_DATA);
}

/** Whether the photo upload was stored: 200 or 201 with a record that is no refusal. */
export function isPhotoStored(result: HttpResult): boolean {
  return readAnswer(result, PHOTO_SAVED, { statuses: [200, 201] }).ok;
}

/**
 * The password change's outcome. 204 is the service's success; a 200 counts only with a
 * record or `true` in it, so an empty body, null or a proxy's page never reads as changed.
 */
export function readPasswordChange(result: HttpResult | undefined): Answer<unknown> {
  if (typeof result === 'object' && result !== null && result.status === 204) {
    return readAnswer(result, v.unknown(), { statuses: [204] });
  }
  return readAnswer(result, v.union([anyRecord, v.literal(true)]));
}
