/*
 * Lets crew members sign in and out of their duties, and holds the briefing and network state
 * those steps depend on. Entries are made from the roster when they are first asked for and kept
 * per crew member in one state area, which the handlers change in place. A flight or deadhead goes
 * from listing through briefing to sign-in and sign-out; a training skips the briefing. These
 * changes raise the entry's version, and sign-in and sign-out must send the current one, so a
 * client reads the list again between steps. The portal check and sign-in share a network flag
 * that a control address sets.
 */
import * as clock from '../clock';
import { BadRequest, reply, type SandboxRequest } from '../http';
import { BASE_UTC_OFFSET_MIN, customText, MINUTE_MS } from '../roster/calendar';
import { findUserBlock, rosterOf, type RosterBlock } from '../roster';
import { CONTROL_PREFIX, type Router } from '../router';
import type { CrewUser } from '../seed';
import type { CrewSession } from '../sessions';
import type { SandboxState } from '../state';

export const SIGN_IN_PATHS = {
  blocks: 'CrewService/getCrewScheduleBlock',
  certification: 'CrewService/getCertificationDetails',
  signIn: 'CrewService/crewSignIn',
  signOut: 'CrewService/crewSignOut',
  completeBriefing: 'CrewService/completeDigitalBriefing',
  briefingParams: 'CrewService/getDigitalBriefingParams',
  /** On the crew portal's origin. */
  securityCheck: 'security/check.json',
} as const;

/** The knowledge-check page the briefing parameters point at. */
export const BRIEFING_PAGE_PATH = '/briefing/knowledge-check';
/** Whether the portal accepts the device's network: GET reads it, POST {"allowed": boolean} sets it. */
export const PORTAL_NETWORK_CONTROL = `${CONTROL_PREFIX}portal/network`;

/** Crew types the airline runs the digital briefing for. */
export const BRIEFING_CREW_TYPES = 'CC,CS,CP,FO';
/** How far ahead the service opens duties for sign-in. */
export const SIGN_IN_WINDOW_MS = 72 * 60 * MINUTE_MS;

/**
 * Sent to the client word for word, as plain text bodies except `noBriefing`, which goes inside a
 * JSON answer.
 */
export const SIGN_IN_TEXTS = {
  notOpen: 'This duty is not open for sign-in.',
  notLegal: 'This duty is not legal. Please contact crew control.',
  stale: 'The duty has changed since it was loaded. Please refresh and try again.',
  network: 'Sign-in is not allowed from this network.',
  alreadyIn: 'You have already signed in for this duty.',
  notIn: 'You have not signed in for this duty.',
  alreadyOut: 'You have already signed out of this duty.',
  noBriefing: 'No digital briefing is due for this duty.',
} as const;

/** One block open for sign-in, as the service keeps it. */
export interface SignInEntry {
  crewSchdBlockId: number;
  /**
   * Starts at 1 and rises by one with the briefing, the sign-in and the sign-out, so a flight that
   * went through all three ends at 4.
   */
  version: number;
  blockId: number | null;
  blockName: string;
  dutyType: string;
  isLegal: 'Y' | 'N';
  /**
   * Part of the entry's state for trainings too, though it is not consulted for them.
   */
  digitalBriefing: 'Y' | 'N';
  /**
   * Null until the crew member signs in. The handlers use this and the sign-out time as flags as
   * well as texts.
   */
  crewSignInTime: string | null;
  crewSignOutTime: string | null;
}

interface SignInArea {
  /**
   * Starts as true and applies to all crew members alike.
   */
  networkAllowed: boolean;
  /** By crew id, then by `crewSchdBlockId`. */
  entries: Map<string, Map<string, SignInEntry>>;
}

/**
 * Callers change the object they get from here, and later calls rely on seeing those changes. The
 * function runs to supply the starting value.
 */
const area = (state: SandboxState) =>
  state.area<SignInArea>('dutySignIn', () => ({ networkAllowed: true, entries: new Map() }));

/**
 * The training code is looked at first, so a block that has one counts as a training whatever its
 * pattern type. Null keeps the block out of sign-in.
 */
function dutyTypeOf(block: RosterBlock): string | null {
  if (block.trainingProCode) return 'TRAINING';
  if (block.patternType === 'FLIGHT' || block.patternType === 'DEADHEAD') return block.patternType;
  return null;
}

/**
 * The user's duties open for sign-in: flights, deadheads and trainings that have not ended
 * and start within the window. An entry, once opened, keeps its state until a reset.
 */
export function signInEntries(state: SandboxState, user: CrewUser, now = clock.nowMs()): SignInEntry[] {
  const byCrew = area(state).entries;
  let mine = byCrew.get(user.crewId);
  if (!mine) {
    mine = new Map();
    byCrew.set(user.crewId, mine);
  }
  for (const block of rosterOf(state, user).blocks) {
    const dutyType = dutyTypeOf(block);
    const key = String(block.crewScheBlockId);
    // Skipping known keys is what preserves versions and times; rebuilding an entry would undo a
    // sign-in.
    if (!dutyType || mine.has(key)) continue;
    // A duty that ends exactly now is out, one that starts exactly 72 hours ahead is in. The test
    // applies to new entries alone, so an opened duty stays listed after its end.
    if (block.checkOutDateTime <= now || block.checkInDateTime > now + SIGN_IN_WINDOW_MS) continue;
    mine.set(key, {
      crewSchdBlockId: block.crewScheBlockId,
      version: 1,
      blockId: block.blockId,
      blockName: block.trainingProDesc ?? block.blockName,
      dutyType,
      isLegal: 'Y',
      digitalBriefing: 'N',
      crewSignInTime: null,
      crewSignOutTime: null,
    });
  }
  // The array is new but the entries in it are the stored objects, which is why handlers can
  // change what they find here. An entry whose block is no longer found counts as 0 and sorts to
  // the front.
  return [...mine.values()].sort((a, b) => {
    const at = (entry: SignInEntry) => findUserBlock(state, user, entry.crewSchdBlockId)?.checkInDateTime ?? 0;
    return at(a) - at(b);
  });
}

/**
 * Split into whole codes, since a plain text search would also accept a part such as "C".
 */
const briefingRequired = (entry: SignInEntry, crewType: string) =>
  entry.dutyType !== 'TRAINING' && BRIEFING_CREW_TYPES.split(',').includes(crewType);

/** What the crew reads as the time of a sign-in: the base's wall clock. */
const stampNow = () => customText(clock.nowMs() + BASE_UTC_OFFSET_MIN * MINUTE_MS);

const textAnswer = (text: string, status = 409) => reply.text(text, status);

/** The fields of an `array` query value, checked against the session. */
function readArray(req: SandboxRequest, session: CrewSession, lengths: number[]): string[] {
  const array = req.query.array;
  if (typeof array !== 'string' || array === '') throw new BadRequest('array is required');
  const fields = array.split(',');
  // The caller gives the lengths it allows: 9 or 10 for a sign-in, 8 for a sign-out.
  if (!lengths.includes(fields.length)) throw new BadRequest(`array must hold ${lengths.join(' or ')} fields`);
  // The gaps skip the block id and the block name, which are not checked; the block id may arrive
  // as the text "null".
  const [crewSchdBlockId, version, , crewProfileId, , crewTypeCode] = fields;
  if (!/^\d+$/.test(crewSchdBlockId)) throw new BadRequest('array: crewSchdBlockId must be a number');
  if (!/^\d+$/.test(version)) throw new BadRequest('array: version must be a number');
  // Compared as text, so the value must be written exactly as the session's number prints.
  if (crewProfileId !== String(session.user.crewProfileId)) throw new BadRequest('array: crewProfileId is not the signed-in crew member');
  if (crewTypeCode !== session.user.crewTypeCode) throw new BadRequest("array: crewTypeCode is not the crew member's type");
  return fields;
}

function origin(req: SandboxRequest): string {
  const host = req.header('host') ?? '';
  // The address goes back to the app: only a plain host (and port) is echoed.
  return /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:]+\])(?::\d{1,5})?$/.test(host) ? `http://${host}` : 'http://127.0.0.1:4010';
}

/**
 * Keyed by crew type code; the certification handler looks a type up after matching it with the
 * session's.
 */
const CERTIFICATIONS: Record<string, { enableAcknowledgement: boolean; acknowledgementApplicableCrew: string; acknowledgementText: string }> = {
  CP: {
    enableAcknowledgement: true,
    acknowledgementApplicableCrew: 'true',
    acknowledgementText:
      'I confirm that I am fit to fly, have had the required rest, and carry a valid licence, medical certificate and passport.',
  },
  FO: {
    enableAcknowledgement: true,
    acknowledgementApplicableCrew: 'true',
    acknowledgementText:
      'I confirm that I am fit to fly, have had the required rest, and carry a valid licence, medical certificate and passport.',
  },
  SO: { enableAcknowledgement: true, acknowledgementApplicableCrew: 'false', acknowledgementText: 'Flight deck acknowledgement.' },
  CS: {
    enableAcknowledgement: true,
    acknowledgementApplicableCrew: 'true',
    acknowledgementText: 'I confirm that I am fit for duty and carry my crew ID card, passport and safety manual.',
  },
  CC: {
    enableAcknowledgement: true,
    acknowledgementApplicableCrew: 'true',
    acknowledgementText: 'I confirm that I am fit for duty and carry my crew ID card, passport and safety manual.',
  },
};

function page(title: string, body: string) {
  // Replaces markup characters and quotes by numeric references, so the apostrophe in the briefing
  // text goes out as "&#39;".
  const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
  return reply.text(
    `<!doctype html><html><head><meta charset="utf-8"><title>${escape(title)}</title></head>` +
      `<body><h1>${escape(title)}</h1><p>${escape(body)}</p></body></html>`,
    200,
    'text/html; charset=utf-8',
  );
}

/** Duty sign-in and sign-out, the crew portal's network check and the digital briefing. */
export function register(router: Router, state: SandboxState): void {
  // Reads the same flag that sign-in tests, so the two agree.
  router.portal('GET', SIGN_IN_PATHS.securityCheck, () => reply.json({ success: area(state).networkAllowed }));

  router.route('GET', PORTAL_NETWORK_CONTROL, () => reply.json({ allowed: area(state).networkAllowed }));
  router.route('POST', PORTAL_NETWORK_CONTROL, (req) => {
    const body = req.json<{ allowed?: unknown }>();
    // Takes real booleans only: the string "false" is refused, and the optional access lets a null
    // body end in the same 400.
    if (typeof body?.allowed !== 'boolean') throw new BadRequest('Expected {"allowed": true|false}');
    area(state).networkAllowed = body.allowed;
    return reply.json({ allowed: body.allowed });
  });

  router.crew('GET', SIGN_IN_PATHS.briefingParams, (req) =>
    reply.json({ crewTypes: BRIEFING_CREW_TYPES, enabled: 'Y', url: `${origin(req)}${BRIEFING_PAGE_PATH}` }),
  );

  router.route('GET', BRIEFING_PAGE_PATH, () =>
    page('Digital Briefing: Knowledge Check', 'Answer the questions of today\'s briefing before you sign in for your duty.'),
  );

  router.crew('POST', SIGN_IN_PATHS.blocks, (req, session) => {
    // A missing parameter is refused as well, being undefined and not the profile id.
    if (req.query.crewProfileId !== String(session.user.crewProfileId)) {
      throw new BadRequest("crewProfileId must be the signed-in crew member's profile");
    }
    return reply.json(signInEntries(state, session.user));
  });

  router.crew('POST', SIGN_IN_PATHS.certification, (req, session) => {
    const { crewType } = req.query;
    if (crewType !== session.user.crewTypeCode) throw new BadRequest("crewType must be the crew member's type");
    return reply.json(CERTIFICATIONS[crewType]);
  });

  router.crew('PUT', SIGN_IN_PATHS.completeBriefing, (req, session) => {
    const id = req.query.crewSchdBlockId;
    if (!id || !/^\d+$/.test(id)) throw new BadRequest('crewSchdBlockId must be a number');
    const entry = signInEntries(state, session.user).find((e) => String(e.crewSchdBlockId) === id);
    // A duty that is not open, a training and a crew type without briefing get the same answer.
    if (!entry || !briefingRequired(entry, session.user.crewTypeCode)) {
      return reply.json({ success: false, message: SIGN_IN_TEXTS.noBriefing });
    }
    // A repeated call succeeds without raising the version, so a copy read after the first one
    // stays usable.
    if (entry.digitalBriefing !== 'Y') {
      entry.digitalBriefing = 'Y';
      entry.version += 1;
    }
    return reply.json({ success: true });
  });

  router.crew('POST', SIGN_IN_PATHS.signIn, (req, session) => {
    const fields = readArray(req, session, [9, 10]);
    // The gaps skip the block id, profile id, block name and crew type, the checked ones among
    // them being covered by `readArray`. A tenth field is counted but not read: the stored entry
    // decides whether the briefing is done.
    const [blockIdText, version, , , , , dutyType, isLegal, authId] = fields;
    if (authId !== session.authId) throw new BadRequest('array: the crew id is not the signed-in one');
    // Refuses both mismatches: a training with 10 fields and another duty with 9.
    if ((dutyType === 'TRAINING') !== (fields.length === 9)) {
      throw new BadRequest('array: a training sign-in has 9 fields, any other 10');
    }
    const entry = signInEntries(state, session.user).find((e) => String(e.crewSchdBlockId) === blockIdText);
    if (!entry) return textAnswer(SIGN_IN_TEXTS.notOpen);
    // Stands before the state checks, so a client with an old copy is told to refresh even when
    // the duty has since been signed in.
    if (String(entry.version) !== version) return textAnswer(SIGN_IN_TEXTS.stale);
    // The stored flag and the one the client sent must both be "Y".
    if (entry.isLegal !== 'Y' || isLegal !== 'Y') return textAnswer(SIGN_IN_TEXTS.notLegal);
    if (entry.crewSignInTime) return textAnswer(SIGN_IN_TEXTS.alreadyIn);
    if (!area(state).networkAllowed) return textAnswer(SIGN_IN_TEXTS.network, 403);
    // The service says no more than that: the app knows what to tell the crew member.
    if (briefingRequired(entry, session.user.crewTypeCode) && entry.digitalBriefing !== 'Y') {
      return reply.json({ error: 'digital.briefing.pending' }, 409);
    }
    // Reached after all checks have passed, so a refused sign-in changes neither time nor version.
    entry.crewSignInTime = stampNow();
    entry.version += 1;
    return reply.json({ success: true });
  });

  router.crew('POST', SIGN_IN_PATHS.signOut, (req, session) => {
    const fields = readArray(req, session, [8]);
    if (req.query.crewTypeCode !== session.user.crewTypeCode) throw new BadRequest("crewTypeCode must be the crew member's type");
    const [blockIdText, version] = fields;
    const entry = signInEntries(state, session.user).find((e) => String(e.crewSchdBlockId) === blockIdText);
    if (!entry) return textAnswer(SIGN_IN_TEXTS.notOpen);
    if (String(entry.version) !== version) return textAnswer(SIGN_IN_TEXTS.stale);
    // Asked before the sign-out time, so a duty never signed in gets this text and a finished one
    // the next.
    if (!entry.crewSignInTime) return textAnswer(SIGN_IN_TEXTS.notIn);
    if (entry.crewSignOutTime) return textAnswer(SIGN_IN_TEXTS.alreadyOut);
    entry.crewSignOutTime = stampNow();
    // Makes copies read before the sign-out stale; a repeat with the old version gets the stale
    // text, one with the new version `alreadyOut`.
    entry.version += 1;
    return reply.empty(204);
  });
}
