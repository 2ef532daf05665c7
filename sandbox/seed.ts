/** Seeded accounts and data of the sandbox airline; every reset starts again from `createSeed()`. */

export type CrewTypeCode = 'CC' | 'CS' | 'CP' | 'FO' | 'SO';

export interface CrewUser {
  username: string;
  password: string;
  /** Sent back as the session's "auth-id". */
  crewProfileId: number;
  crewId: string;
  crewTypeCode: CrewTypeCode;
  firstName: string;
  lastName: string;
  /** Airline code the account belongs to. */
  tenant: string;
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

/** A fresh copy of the seeded data; callers may change it freely. */
export function createSeed(): Seed {
  return {
    crewUsers: [
      {
        username: 'cabin.crew',
        password: 'sandbox-cc',
        crewProfileId: 1001,
        crewId: 'K7CC001',
        crewTypeCode: 'CC',
        firstName: 'Mira',
        lastName: 'Holt',
        tenant: 'K7',
      },
    ],
    stationUsers: [
      {
        username: 'station.k7',
        password: 'sandbox-station',
        displayName: 'Station K7',
        tenantCode: 'K7',
      },
    ],
  };
}
