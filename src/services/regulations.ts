/** The regulation rows of one duty, as the crew service works them out for a crew member. */
import type { AuthData } from '#/store/authSlice';
import type { RegulationRow } from '#/store/dataSlice';
import { listOf, readAnswer, type Answer } from './answer';
import { ENDPOINTS } from './endpoints';
import { HttpClient, type HttpResult } from './HttpClient';

export const REGULATIONS_SCREEN = 'Regulations';

/** Asks for the rows of one crew profile and schedule block. */
export function requestRegulations(
  baseUrl: string,
  authData: AuthData | undefined,
  crewProfileId: unknown,
  crewSchdBlockId: unknown,
): Promise<HttpResult> {
  return HttpClient.postMethod(
    `${baseUrl}${ENDPOINTS.GET_REGULATIONS}`,
    {},
    { crewProfileId, crewScheduleBlockId: crewSchdBlockId, gcaFlag: 'Y', showOnCrewSchedule: 'true' },
    { 'auth-token': String(authData?.authToken ?? ''), 'auth-id': String(authData?.authId ?? '') },
    String(authData?.authId ?? ''),
    REGULATIONS_SCREEN,
  );
}

/** The rows: a list of records, each a regulation. */
export const REGULATION_ROWS = listOf();

export function readRegulations(result: HttpResult): Answer<RegulationRow[]> {
  return readAnswer<RegulationRow[]>(result, REGULATION_ROWS);
}
