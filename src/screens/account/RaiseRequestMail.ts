import type { MailDraft } from '#/platform/mailComposer';
import type { AuthData, CrewData } from '#/store/authSlice';

/** The kinds of IT request, in picker order; the form starts on the first. */
export const REQUEST_TYPES = ['Report Issue', 'Suggestion'] as const;
export const DEFAULT_REQUEST_TYPE: string = REQUEST_TYPES[0];

export const MISSING_TITLE = 'Missing';
export const MISSING_MESSAGE = 'Purpose and Comment details cannot be blank.';

/** What the user typed and picked. */
export interface RequestForm {
  type: string;
  purpose: string;
  comments: string;
}

/** Who asks: a crew member or a station user, as the signed-in session knows him. */
export type RequestIdentity =
  | { kind: 'crew'; crewId: string; crewName: string; clientCode: string }
  | { kind: 'station'; displayName: string; tenantCode: string };

// Store values are written as they are; a missing one leaves its line empty rather than "undefined".
function asText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The identity of the signed-in user. */
export function requestIdentity(
  isStationUser: boolean | undefined,
  crewData: CrewData | undefined,
  authData: AuthData | undefined,
): RequestIdentity {
  if (isStationUser) {
    return { kind: 'station', displayName: asText(authData?.displayName), tenantCode: asText(authData?.tenantCode) };
  }
  return {
    kind: 'crew',
    crewId: asText(crewData?.crewId),
    crewName: asText(crewData?.crewName),
    clientCode: asText(authData?.clientCode),
  };
}

/** The three identity lines the form shows under the comments. */
export function identityLines(identity: RequestIdentity): string[] {
  if (identity.kind === 'crew') {
    return [`Crew ID: ${identity.crewId}`, `Crew Name: ${identity.crewName}`, `Airline: ${identity.clientCode}`];
  }
  return [`User ID: ${identity.displayName}`, `User Name: ${identity.displayName}`, `Airline: ${identity.tenantCode}`];
}

// The mail names a station user's fields differently from the form.
function mailIdentityLines(identity: RequestIdentity): string[] {
  if (identity.kind === 'crew') return identityLines(identity);
  return [`User ID: ${identity.displayName}`, `Display Name: ${identity.displayName}`, `Hub: ${identity.tenantCode}`];
}

/** Whether every field holds something; white space counts as something. */
export function isRequestComplete(form: RequestForm): boolean {
  return form.type !== '' && form.purpose !== '' && form.comments !== '';
}

/** The mail to the service desk: no cc or bcc, the type and purpose as subject, the comments and identity as body. */
export function buildSupportMail(form: RequestForm, identity: RequestIdentity, serviceDesk: string): MailDraft {
  return {
    recipients: [serviceDesk],
    ccRecipients: [],
    bccRecipients: [],
    subject: `${form.type} - ${form.purpose}`,
    body: `${form.comments}\n\n\n\n${mailIdentityLines(identity).join('\n')}`,
  };
}
