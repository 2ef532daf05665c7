import * as clock from './clock';
/** Seeded accounts and data of the sandbox airline; every reset starts again from `createSeed()`. */

export type CrewTypeCode = 'CC' | 'CS' | 'CP' | 'FO' | 'SO';

export interface CrewContact {
  type: 'P' | 'S' | 'K';
  residenceNo: string;
  businessNo: string;
  mobileNo: string;
  email: string;
  crewProfileContactID: number;
  version: number;
}

/** The crew profile as the crew service's profile read answers it. */
export interface CrewProfile {
  crewProfileId: number;
  crewId: string;
  crewName: string;
  firstName: string;
  lastName: string;
  crewTypeCode: CrewTypeCode;
  crewTypeDesc: string;
  batchCode: string;
  group: string;
  uId: string;
  joinedDate: string;
  nationalityCode: string;
  version: number;
  passportNumber: string;
  /** ISO dates: the app reads them without a format. */
  passportDateOfIssue: string | null;
  passportDateOfExpiry: string | null;
  swapContact: string;
  kinName: string;
  kinRelationship: string;
  kinAddLine1: string;
  sessionId: string;
  crewProfileContact: CrewContact[];
  /** Bases with their periods, as the profile details answer them. */
  crewBaseDTOs: Array<{ base: string; startDate: string; endDate: string | null }>;
  /** Trainer qualifications; empty for crew who train nobody. */
  crewProfileTrainerType: Array<{ crewProfileTrainerID: number; trainerTypeCode: string }>;
}

export interface CrewUser {
  /** What the crew member types as his "Crew ID": his crew id. */
  username: string;
  password: string;
  crewProfileId: number;
  /** Sent back as the session's "auth-id". */
  crewId: string;
  crewTypeCode: CrewTypeCode;
  firstName: string;
  lastName: string;
  /** Airline code the account belongs to. */
  tenant: string;
  profile: CrewProfile;
}

export interface StationUser {
  username: string;
  password: string;
  displayName: string;
  tenantCode: string;
}

export interface Seed {
  crewUsers: CrewUser[];
  stationUsers: StationUser[];
}

const DESCRIPTIONS: Record<CrewTypeCode, string> = {
  CC: 'Cabin Crew',
  CS: 'Cabin Supervisor',
  CP: 'Captain',
  FO: 'First Officer',
  SO: 'Senior Officer',
};

function isoDay(offsetDays: number): string {
  const day = new Date(clock.nowMs() + offsetDays * 86400000);
  return day.toISOString().slice(0, 10);
}

function crewUser(
  n: number,
  crewTypeCode: CrewTypeCode,
  firstName: string,
  lastName: string,
  passportExpiresInDays: number,
  nationalityCode: string,
): CrewUser {
  const crewId = `7010${n}`;
  const crewProfileId = 5100 + n;
  const contact = (type: CrewContact['type'], id: number): CrewContact => ({
    type,
    residenceNo: type === 'K' ? '' : `+9714555010${n}`,
    businessNo: type === 'K' ? '' : `+9714555020${n}`,
    mobileNo: `+97150555${type === 'K' ? 9 : type === 'P' ? 1 : 2}00${n}`,
    email: type === 'K' ? '' : `${firstName.toLowerCase()}.${lastName.toLowerCase()}${type === 'S' ? '.home' : ''}@crew.sandbox.test`,
    crewProfileContactID: crewProfileId * 10 + id,
    version: 1,
  });
  return {
    username: crewId,
    password: `Sandbox@${crewTypeCode}1`,
    crewProfileId,
    crewId,
    crewTypeCode,
    firstName,
    lastName,
    tenant: 'K7',
    profile: {
      crewProfileId,
      crewId,
      crewName: `${firstName} ${lastName}`,
      firstName,
      lastName,
      crewTypeCode,
      crewTypeDesc: DESCRIPTIONS[crewTypeCode],
      batchCode: `B${2018 + n}`,
      group: crewTypeCode === 'CP' || crewTypeCode === 'FO' || crewTypeCode === 'SO' ? 'FD' : 'CD',
      uId: `UID${40 + n}`,
      joinedDate: `0${n}/0${n}/201${n}`,
      nationalityCode,
      version: 3,
      passportNumber: `P${7700000 + n * 1111}`,
      passportDateOfIssue: isoDay(-900),
      passportDateOfExpiry: isoDay(passportExpiresInDays),
      swapContact: `+97150555300${n}`,
      kinName: `Kin of ${firstName}`,
      kinRelationship: 'Spouse',
      kinAddLine1: `${10 + n} Palm Street, Dubai`,
      sessionId: `SBXSESSION${crewProfileId}`,
      crewProfileContact: [contact('P', 1), contact('S', 2), contact('K', 3)],
      crewBaseDTOs: [{ base: 'DXB', startDate: isoDay(-2000), endDate: null }],
      // The captain is the ground trainer of the seeded training duties.
      crewProfileTrainerType: crewTypeCode === 'CP' ? [{ crewProfileTrainerID: 1, trainerTypeCode: 'GROUND' }] : [],
    },
  };
}

/** A fresh copy of the seeded data; callers may change it freely. */
export function createSeed(): Seed {
  return {
    crewUsers: [
      crewUser(1, 'CC', 'Mira', 'Holt', 400, 'GB'),
      crewUser(2, 'CS', 'Omar', 'Nasser', 20, 'JO'),
      crewUser(3, 'CP', 'Lena', 'Brandt', 700, 'DE'),
      crewUser(4, 'FO', 'Ravi', 'Menon', 365, 'IN'),
      crewUser(5, 'SO', 'Ana', 'Costa', 500, 'PT'),
    ],
    stationUsers: [
      {
        username: 'station.k7',
        password: 'Sandbox-Station1',
        displayName: 'Station K7',
        tenantCode: 'K7',
      },
    ],
  };
}

/** The seeded crew member with this crew id (the session's "auth-id"). */
export function findCrewUser(seed: Seed, crewId: string): CrewUser | undefined {
  return seed.crewUsers.find((u) => u.crewId === String(crewId));
}
