import { randomBytes } from 'node:crypto';
import type { CrewUser, StationUser } from './seed';
import type { SandboxRequest } from './http';

export const INVALID_CREW_SESSION = 'invalid.token.id';
export const INVALID_STATION_SESSION =
  'TRQ-922 : Token Id Not Avialable.Invalid Request.Please set token-id in Request Header';

export interface CrewSession {
  authToken: string;
  authId: string;
  user: CrewUser;
}

export interface StationSession {
  tokenId: string;
  user: StationUser;
}

const newToken = () => randomBytes(24).toString('hex');

/** Sessions live only in memory: a sandbox restart or reset signs everyone out. */
export class SessionStore {
  private crew = new Map<string, CrewSession>();
  private station = new Map<string, StationSession>();

  /** Opens a crew session; the pair goes back to the app as its "auth-token" and "auth-id". */
  issueCrewSession(user: CrewUser): { authToken: string; authId: string } {
    const session: CrewSession = { authToken: newToken(), authId: user.crewId, user };
    this.crew.set(session.authToken, session);
    return { authToken: session.authToken, authId: session.authId };
  }

  /** Opens a station session; the token goes back as the app's "token-Id". */
  issueStationSession(user: StationUser): string {
    const tokenId = newToken();
    this.station.set(tokenId, { tokenId, user });
    return tokenId;
  }

  /** The crew session of a request, or null unless both headers name the same live session. */
  requireCrewSession(req: SandboxRequest): CrewSession | null {
    const token = req.header('auth-token');
    const id = req.header('auth-id');
    if (!token || !id) return null;
    const session = this.crew.get(token);
    return session && session.authId === id ? session : null;
  }

  /** The station session named by the request's "token-Id" header, or null. */
  requireStationSession(req: SandboxRequest): StationSession | null {
    const token = req.header('token-id');
    return (token && this.station.get(token)) || null;
  }

  /** Ends every session, as when the service expires them all. */
  clear(): void {
    this.crew.clear();
    this.station.clear();
  }
}
