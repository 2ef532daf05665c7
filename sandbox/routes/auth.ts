import * as clock from '../clock';
import { BadRequest, reply, type SandboxRequest } from '../http';
import { decryptPassword, isSaltOrIv } from '../passwordCrypto';
import type { Router } from '../router';
import { findCrewUser, type CrewUser } from '../seed';
import type { SandboxState } from '../state';

export const AUTH_PATHS = {
  crewLogin: 'AuthService/login/',
  stationLogin: 'adminAuthService/login',
  profile: 'CrewService/getCrewProfileByCrewId/',
  sessionCheck: 'CrewService/getHasExpirys/',
} as const;

/** What the service sends back with every crew session. */
export const CREW_SERVICE_VERSION = '4.2.0';
/** Documents that expire within this many days are listed by the session check. */
export const EXPIRY_WINDOW_DAYS = 60;

/** The sign-in record's four fields, each a text. */
interface LoginFields {
  username: string;
  iv: string;
  ciphertext: string;
  salt: string;
}

function loginFields(source: unknown): LoginFields {
  if (typeof source !== 'object' || source === null || Array.isArray(source)) {
    throw new BadRequest('Expected {"username", "iv", "ciphertext", "salt"}');
  }
  const record = source as Record<string, unknown>;
  for (const field of ['username', 'iv', 'ciphertext', 'salt'] as const) {
    if (typeof record[field] !== 'string' || record[field] === '') throw new BadRequest(`${field} is missing`);
  }
  if (!isSaltOrIv(record.salt) || !isSaltOrIv(record.iv)) throw new BadRequest('salt and iv must be 32 hexadecimal digits');
  return record as unknown as LoginFields;
}

/** The password inside a sign-in record, or null when it does not decrypt under this user's passphrase. */
const passwordOf = ({ username, iv, ciphertext, salt }: LoginFields) => decryptPassword(username, ciphertext, salt, iv);

/**
 * The crew sign-in's query, decoded the way a servlet container reads a query: "+" is a
 * space there, so a ciphertext that was not percent-encoded does not survive the trip.
 */
function crewLoginQuery(req: SandboxRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of req.queryPairs) {
    try {
      out[decodeURIComponent(key.replace(/\+/g, ' '))] = decodeURIComponent(value.replace(/\+/g, ' '));
    } catch {
      throw new BadRequest(`Malformed query escape in "${value}"`);
    }
  }
  return out;
}

const refused = (message: string) => reply.json({ error: 'invalid.credentials', message }, 401);
const WRONG_CREW = 'Wrong CrewID or Password';
const WRONG_STATION = 'Invalid User ID or Password';

const isoDay = (ms: number) => new Date(ms).toISOString().slice(0, 10);
const ddmmyyyy = (iso: string) => `${iso.slice(8, 10)}/${iso.slice(5, 7)}/${iso.slice(0, 4)}`;

/** The crew member's documents that expire soon, as the session check lists them. */
function expiriesOf(user: CrewUser): Array<Record<string, unknown>> {
  const expiry = user.profile.passportDateOfExpiry;
  if (!expiry) return [];
  const days = Math.ceil((Date.parse(expiry) - Date.parse(isoDay(clock.nowMs()))) / 86_400_000);
  if (!(days <= EXPIRY_WINDOW_DAYS)) return [];
  return [
    {
      crewId: user.crewId,
      crewProfileId: user.crewProfileId,
      documentType: 'Passport',
      documentNumber: user.profile.passportNumber,
      expiryDate: ddmmyyyy(expiry),
      daysToExpire: days,
    },
  ];
}

/** Crew and station sign-in, the crew member's own profile and the session check. */
export function register(router: Router, state: SandboxState): void {
  router.crewPublic('POST', AUTH_PATHS.crewLogin, (req) => {
    const fields = loginFields(crewLoginQuery(req));
    const user = state.seed.crewUsers.find((u) => u.username === fields.username);
    if (!user || passwordOf(fields) !== user.password) return refused(WRONG_CREW);
    const { authToken, authId } = state.sessions.issueCrewSession(user);
    return reply.json({
      authId,
      authToken,
      version: CREW_SERVICE_VERSION,
      imageUrl: `http://${req.header('host')}/photos/`,
      clientCode: user.tenant,
    });
  });

  router.stationPublic('POST', AUTH_PATHS.stationLogin, (req) => {
    const fields = loginFields(req.json());
    const user = state.seed.stationUsers.find((u) => u.username === fields.username);
    if (!user || passwordOf(fields) !== user.password) return refused(WRONG_STATION);
    return reply.json({
      tokenId: state.sessions.issueStationSession(user),
      displayName: user.displayName,
      tenantCode: user.tenantCode,
    });
  });

  router.crew('POST', AUTH_PATHS.profile, (req, session) => {
    const { crewID } = req.query;
    if (crewID === undefined || crewID === '') throw new BadRequest('crewID is missing');
    if (crewID !== session.authId) return reply.json({ error: 'access.denied' }, 403);
    const user = findCrewUser(state.seed, session.authId);
    return user ? reply.json(user.profile) : reply.json({ error: 'crew.not.found' }, 404);
  });

  router.crew('POST', AUTH_PATHS.sessionCheck, (req, session) => {
    const { crewProfileId } = req.query;
    if (crewProfileId === undefined) throw new BadRequest('crewProfileId is missing');
    const user = findCrewUser(state.seed, session.authId);
    if (!user) return reply.json({ error: 'crew.not.found' }, 404);
    // The app may not know the profile id yet; any other crew member's is refused.
    if (crewProfileId !== '' && crewProfileId !== String(user.crewProfileId)) {
      return reply.json({ error: 'access.denied' }, 403);
    }
    return reply.json(expiriesOf(user));
  });
}
