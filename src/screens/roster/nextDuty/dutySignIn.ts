/**
 * Duty sign-in and sign-out from the next-duty cards: the crew-portal check that gates
 * sign-in, the digital-briefing parameters, the list of blocks open for sign-in, the
 * acknowledgement dialog in its forms, the briefing's completion and the two requests.
 */
import type { Dispatch } from 'redux';
import type { CustomAlertState } from '#/components/CustomAlert';
import { CREW_BASE_URLS } from '#/config/tenants';
import { openURL } from '#/platform/urlOpener';
import { ENDPOINTS } from '#/services/endpoints';
import { HttpClient, isHttpResponse, type HttpResult } from '#/services/HttpClient';
import { readAnswer, type AnswerFailure } from '#/services/answer';
import { PORTAL_CHECK, SIGN_IN_BLOCKS, type DutySignInBlock, type Id, type ScheduleBlock } from '#/services/roster';
import { setDigitalBriefing, setNetworkStatus, type DigitalBriefing } from '#/store/authSlice';
import { setDutySignInBlocks } from '#/store/dataSlice';
import { sameId } from '#/store/shape';
import { GENERAL_FAILURE_TEXT, type LoadOutcome } from '#/services/answerFailure';

export const SIGN_IN_TEXTS = Object.freeze({
  acknowledgement: 'Acknowledgement',
  defaultQuestion: 'Do you want to sign in for the duty?',
  signIn: 'Sign in',
  digitalBriefing: 'Digital Briefing',
  cancel: 'Cancel',
  briefingFirst:
    "Cannot Sign In. Please click on the button labeled 'Digital Briefing' to complete a Knowledge Check and then proceed to Sign In.",
  briefingDone: 'Digital Briefing has been successfully completed.',
  briefingFailed: 'Something went wrong. Please try again.',
  signedIn: 'You have been successfully signed in.',
  signedOut: 'You have been successfully signed out.',
  trainingSignInFailed: 'Something went wrong. Please try again',
  signOutFailed: GENERAL_FAILURE_TEXT,
  confirmation: 'Confirmation',
  signOutMessage:
    'Please report any issues on IQSMS. Return the Jeppesen Trip Kit, Cell phone, Flight Envelop to Flight Dispatch and fill the journey log.',
  signOut: 'Sign out',
});

/** The sign-in record, the tenant and the profile the calls need. */
export interface SignInSession {
  baseUrl: string;
  authId: string;
  authToken: string;
  airlineCode: string | null | undefined;
  crewProfileId: Id | undefined;
  crewTypeCode: string | undefined;
}

const headers = (session: SignInSession) => ({ 'auth-id': session.authId, 'auth-token': session.authToken });

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The answer body when it is a text meant for the user (not an error page), else nothing. */
function bodyText(result: HttpResult): string | undefined {
  if (!isHttpResponse(result)) return undefined;
  const { data } = result;
  return typeof data === 'string' && data.trim() !== '' && !data.trimStart().startsWith('<') ? data : undefined;
}

/**
 * The crew portal's check of the device's network; on success the briefing parameters are
 * asked for without waiting. No portal for the tenant counts as a failed check.
 */
export async function checkPortalSecurity(
  session: SignInSession,
  dispatch: Dispatch,
  screenName: string,
  report?: (outcome: LoadOutcome) => void,
): Promise<boolean> {
  const portal = session.airlineCode ? CREW_BASE_URLS[session.airlineCode] : undefined;
  if (!portal) {
    dispatch(setNetworkStatus(false));
    return false;
  }
  const result = await HttpClient.getMethod(
    portal + ENDPOINTS.CHECK_SECURITY,
    {},
    undefined,
    headers(session),
    session.authId,
    screenName,
  );
  const answer = readAnswer<Record<string, unknown>>(result, PORTAL_CHECK);
  // No usable answer also closes sign-in, as the portal alone may allow it; the screen says why.
  const allowed = answer.ok && answer.data.success === true;
  report?.(answer);
  dispatch(setNetworkStatus(allowed));
  if (allowed) void loadDigitalBriefingParams(session, dispatch, screenName);
  return allowed;
}

/**
 * The briefing parameters. A failed call keeps the ones stored; an answer without a body
 * means the airline runs no briefing.
 */
export async function loadDigitalBriefingParams(
  session: SignInSession,
  dispatch: Dispatch,
  screenName: string,
): Promise<void> {
  const result = await HttpClient.getMethod(
    session.baseUrl + ENDPOINTS.GET_DIGITAL_BRIEFING_PARAMS,
    {},
    undefined,
    headers(session),
    session.authId,
    screenName,
  );
  if (!isHttpResponse(result) || result.status < 200 || result.status > 299) return;
  const { data } = result;
  if (isRecord(data) && data.error === undefined) dispatch(setDigitalBriefing(data as DigitalBriefing));
  else if (data === '' || data === null) dispatch(setDigitalBriefing({}));
}

/** The blocks open for sign-in; ok when the answer was their list (a failure keeps the stored list). */
export async function loadSignInBlocks(
  session: SignInSession,
  dispatch: Dispatch,
  screenName: string,
): Promise<{ ok: boolean; failure?: AnswerFailure }> {
  const result = await HttpClient.postMethod(
    session.baseUrl + ENDPOINTS.GET_BLOCK_FOR_SIGN_IN,
    { crewProfileId: session.crewProfileId },
    undefined,
    headers(session),
    session.authId,
    screenName,
  );
  const answer = readAnswer<unknown[]>(result, SIGN_IN_BLOCKS);
  if (!answer.ok) return answer;
  dispatch(setDutySignInBlocks(answer.data.filter(isRecord) as DutySignInBlock[]));
  return { ok: true };
}

/** The sign-in entry of a card's block. */
export function findSignInEntry(
  entries: readonly DutySignInBlock[] | undefined,
  block: Pick<ScheduleBlock, 'crewScheBlockId'>,
): DutySignInBlock | undefined {
  return entries?.find((entry) => isRecord(entry) && sameId(entry.crewSchdBlockId, block.crewScheBlockId));
}

const field = (value: unknown): string => (value === null || value === undefined ? 'null' : String(value));

type SignInProfile = { crewProfileId?: Id; crewTypeCode?: string };

// The eight fields both requests begin with, in the service's order.
function dutyFields(entry: DutySignInBlock, profile: SignInProfile): unknown[] {
  return [
    entry.crewSchdBlockId,
    entry.version,
    entry.blockId,
    profile.crewProfileId,
    entry.blockName,
    profile.crewTypeCode,
    entry.dutyType,
    entry.isLegal,
  ];
}

/** The `array` of DUTY_SIGN_IN: ten fields, nine for a training duty (no briefing state). */
export function buildSignInArray(entry: DutySignInBlock, profile: SignInProfile, authId: string): string {
  const fields = [...dutyFields(entry, profile), authId];
  if (entry.dutyType !== 'TRAINING') fields.push(entry.digitalBriefing);
  return fields.map(field).join(',');
}

/** The `array` of DUTY_SIGN_OUT: eight fields. */
export function buildSignOutArray(entry: DutySignInBlock, profile: SignInProfile): string {
  return dutyFields(entry, profile).map(field).join(',');
}

/** The dialog's message: the service's acknowledgement when it applies, else the plain question. */
export async function fetchAcknowledgement(session: SignInSession, screenName: string): Promise<string> {
  const result = await HttpClient.postMethod(
    session.baseUrl + ENDPOINTS.GET_CERTIFICATION,
    { crewType: session.crewTypeCode },
    undefined,
    headers(session),
    session.authId,
    screenName,
  );
  const data = isHttpResponse(result) ? result.data : undefined;
  if (
    isRecord(data) &&
    data.enableAcknowledgement === true &&
    data.acknowledgementApplicableCrew === 'true' &&
    typeof data.acknowledgementText === 'string'
  ) {
    return data.acknowledgementText;
  }
  return SIGN_IN_TEXTS.defaultQuestion;
}

/** Whether the block's briefing must be done first: never for training, else by the parameters. */
export function needsBriefing(
  entry: DutySignInBlock | undefined,
  crewTypeCode: string | undefined,
  briefing: DigitalBriefing | undefined,
): boolean {
  if (!entry || entry.dutyType === 'TRAINING') return false;
  if (entry.digitalBriefing !== 'N' || briefing?.enabled !== 'Y') return false;
  const types = typeof briefing.crewTypes === 'string' ? briefing.crewTypes.split(',') : [];
  return crewTypeCode !== undefined && types.includes(crewTypeCode);
}

/** PUT COMPLETE_DIGITAL_BREIFING, then the knowledge check in the browser whatever the answer. */
export async function completeDigitalBriefing(
  session: SignInSession,
  block: Pick<ScheduleBlock, 'crewScheBlockId'>,
  briefing: DigitalBriefing | undefined,
  screenName: string,
): Promise<boolean> {
  const result = await HttpClient.putMethod(
    session.baseUrl + ENDPOINTS.COMPLETE_DIGITAL_BREIFING,
    { crewSchdBlockId: block.crewScheBlockId },
    undefined,
    headers(session),
    session.authId,
    screenName,
  );
  // Only an http or https address opens; the opener refuses anything else.
  if (typeof briefing?.url === 'string' && briefing.url.trim() !== '') await openURL(briefing.url);
  return isHttpResponse(result) && isRecord(result.data) && result.data.success === true;
}

export type DutyRequestOutcome = { ok: true } | { ok: false; text?: string };

/** DUTY_SIGN_IN; success is status 200. */
export async function signInToDuty(
  session: SignInSession,
  entry: DutySignInBlock,
  screenName: string,
): Promise<DutyRequestOutcome> {
  const result = await HttpClient.postMethod(
    session.baseUrl + ENDPOINTS.DUTY_SIGN_IN,
    { array: buildSignInArray(entry, session, session.authId) },
    undefined,
    headers(session),
    session.authId,
    screenName,
  );
  return isHttpResponse(result) && result.status === 200 ? { ok: true } : { ok: false, text: bodyText(result) };
}

/** DUTY_SIGN_OUT; success is status 204. */
export async function signOutOfDuty(
  session: SignInSession,
  entry: DutySignInBlock,
  screenName: string,
): Promise<DutyRequestOutcome> {
  const result = await HttpClient.postMethod(
    session.baseUrl + ENDPOINTS.DUTY_SIGN_OUT,
    { array: buildSignOutArray(entry, session), crewTypeCode: session.crewTypeCode },
    undefined,
    headers(session),
    session.authId,
    screenName,
  );
  return isHttpResponse(result) && result.status === 204 ? { ok: true } : { ok: false, text: bodyText(result) };
}

/** What the flow needs of the screen that shows it. */
export interface SignInFlowDeps {
  screenName: string;
  dispatch: Dispatch;
  /** Null while no usable session is stored: nothing is sent then. */
  getSession(): SignInSession | null;
  getEntries(): readonly DutySignInBlock[] | undefined;
  getBriefing(): DigitalBriefing | undefined;
  setLoading(on: boolean): void;
  showDialog(dialog: CustomAlertState): void;
  hideDialog(): void;
  banner(type: 'error' | 'success', title: string): void;
  colors: { green: string; blue: string; signOut: string };
}

/** The card actions of sign-in and sign-out, bound to a screen. */
export function createDutySignInFlow(deps: SignInFlowDeps) {
  const { screenName, dispatch } = deps;

  async function refreshAfter(session: SignInSession, signedIn: boolean): Promise<void> {
    const { ok } = await loadSignInBlocks(session, dispatch, screenName);
    deps.setLoading(false);
    if (ok) deps.banner('success', signedIn ? SIGN_IN_TEXTS.signedIn : SIGN_IN_TEXTS.signedOut);
  }

  /** Signs in to a duty or out of it, then reloads the sign-in list. */
  async function changeSignIn(block: ScheduleBlock, signingIn: boolean): Promise<void> {
    const session = deps.getSession();
    deps.setLoading(true);
    const entry = findSignInEntry(deps.getEntries(), block);
    if (!session || !entry) {
      deps.setLoading(false);
      return;
    }
    try {
      const outcome = await (signingIn ? signInToDuty : signOutOfDuty)(session, entry, screenName);
      if (outcome.ok) {
        await refreshAfter(session, signingIn);
        return;
      }
      deps.setLoading(false);
      const refused = !signingIn
        ? SIGN_IN_TEXTS.signOutFailed
        : entry.dutyType === 'TRAINING'
          ? SIGN_IN_TEXTS.trainingSignInFailed
          : SIGN_IN_TEXTS.briefingFirst;
      deps.banner('error', outcome.text ?? refused);
    } catch {
      deps.setLoading(false);
      deps.banner('error', SIGN_IN_TEXTS.signOutFailed);
    }
  }

  const signIn = (block: ScheduleBlock) => changeSignIn(block, true);
  const signOut = (block: ScheduleBlock) => changeSignIn(block, false);

  async function briefing(block: ScheduleBlock): Promise<void> {
    const session = deps.getSession();
    if (!session) return;
    // The service hears of the completion before the knowledge check opens.
    const done = await completeDigitalBriefing(session, block, deps.getBriefing(), screenName);
    if (!done) {
      deps.banner('error', SIGN_IN_TEXTS.briefingFailed);
      return;
    }
    deps.banner('success', SIGN_IN_TEXTS.briefingDone);
    deps.setLoading(true);
    await loadSignInBlocks(session, dispatch, screenName);
    deps.setLoading(false);
  }

  /** The acknowledgement dialog of a card's sign-in button. */
  async function confirmDutySignIn(block: ScheduleBlock): Promise<void> {
    const session = deps.getSession();
    if (!session) return;
    const entry = findSignInEntry(deps.getEntries(), block);
    const message = await fetchAcknowledgement(session, screenName);
    const signInNow = () => {
      deps.hideDialog();
      void signIn(block);
    };
    const cancel = () => deps.hideDialog();
    if (needsBriefing(entry, session.crewTypeCode, deps.getBriefing())) {
      const startBriefing = () => {
        deps.hideDialog();
        void briefing(block);
      };
      deps.showDialog({
        isVisible: true,
        title: SIGN_IN_TEXTS.acknowledgement,
        message,
        firstBtn: SIGN_IN_TEXTS.signIn,
        secondBtn: SIGN_IN_TEXTS.digitalBriefing,
        thirdBtn: SIGN_IN_TEXTS.cancel,
        firstColor: deps.colors.green,
        secondColor: deps.colors.blue,
        // The dialog stays up: the briefing comes first.
        onPressFirst: () => deps.banner('error', SIGN_IN_TEXTS.briefingFirst),
        onPressSecond: startBriefing,
        onPressThird: cancel,
      });
      return;
    }
    deps.showDialog({
      isVisible: true,
      title: SIGN_IN_TEXTS.acknowledgement,
      message,
      firstBtn: SIGN_IN_TEXTS.signIn,
      secondBtn: SIGN_IN_TEXTS.cancel,
      firstColor: deps.colors.green,
      onPressFirst: signInNow,
      onPressSecond: cancel,
    });
  }

  /** The confirmation of a card's sign-out button. */
  function confirmDutySignOut(block: ScheduleBlock): void {
    deps.showDialog({
      isVisible: true,
      title: SIGN_IN_TEXTS.confirmation,
      message: SIGN_IN_TEXTS.signOutMessage,
      firstBtn: SIGN_IN_TEXTS.signOut,
      secondBtn: SIGN_IN_TEXTS.cancel,
      firstColor: deps.colors.signOut,
      onPressFirst: () => {
        deps.hideDialog();
        void signOut(block);
      },
      onPressSecond: () => deps.hideDialog(),
    });
  }

  return { confirmDutySignIn, confirmDutySignOut, signInToDuty: signIn, signOutOfDuty: signOut, completeDigitalBriefing: briefing };
}

export type DutySignInFlow = ReturnType<typeof createDutySignInFlow>;
