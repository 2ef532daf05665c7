/*
 * Checks the pure helpers behind the request form by running sample session data through
 * requestIdentity and comparing the resulting texts. The two identities built first, one crew and
 * one station, are shared by the display and mail tests and are not changed by them. The form and
 * the mail label a station user's fields differently, so both wordings are pinned separately.
 */
import {
  DEFAULT_REQUEST_TYPE,
  REQUEST_TYPES,
  buildSupportMail,
  identityLines,
  isRequestComplete,
  requestIdentity,
} from './RaiseRequestMail';

/**
 * The numeric crewId 70101 comes out as the text "70101", and the airline is taken from clientCode
 * in the auth data.
 */
const crew = requestIdentity(false, { crewId: 70101, crewName: 'Mira Holt' }, { authId: '70101', clientCode: 'K7' });
/**
 * With true as the first argument the crew record is not read, so "ignored" must not turn up in
 * any line.
 */
const station = requestIdentity(true, { crewId: 'ignored' }, { displayName: 'Station K7', tenantCode: 'K7' });

describe('request form', () => {
  it('offers the two types and starts on "Report Issue"', () => {
    expect(REQUEST_TYPES).toEqual(['Report Issue', 'Suggestion']);
    expect(DEFAULT_REQUEST_TYPE).toBe('Report Issue');
  });

  // The check compares with the empty string and does not trim, so a purpose of " " and comments
  // of "\n" still count as filled in.
  it.each([
    [{ type: 'Report Issue', purpose: '', comments: 'It crashes' }, false],
    [{ type: 'Report Issue', purpose: 'Crash', comments: '' }, false],
    [{ type: '', purpose: 'Crash', comments: 'It crashes' }, false],
    [{ type: 'Suggestion', purpose: ' ', comments: '\n' }, true],
    [{ type: 'Suggestion', purpose: 'App', comments: 'More colours' }, true],
  ])('%j is complete: %s', (form, complete) => {
    expect(isRequestComplete(form)).toBe(complete);
  });
});

describe('identity', () => {
  it('shows a crew member by crew id, name and airline', () => {
    expect(identityLines(crew)).toEqual(['Crew ID: 70101', 'Crew Name: Mira Holt', 'Airline: K7']);
  });

  it('shows a station user by his display name twice and his tenant', () => {
    expect(identityLines(station)).toEqual(['User ID: Station K7', 'User Name: Station K7', 'Airline: K7']);
  });

  it('leaves missing values empty rather than writing "undefined"', () => {
    // An undefined station flag is falsy and falls to the crew branch, which is why the crew
    // labels appear with nothing after the colon.
    expect(identityLines(requestIdentity(undefined, undefined, undefined))).toEqual(['Crew ID: ', 'Crew Name: ', 'Airline: ']);
  });
});

describe('support mail', () => {
  it("builds a crew member's mail: desk only, subject from type and purpose, identity after four line breaks", () => {
    expect(buildSupportMail({ type: 'Suggestion', purpose: 'App', comments: 'Dark mode please' }, crew, 'desk@example.com')).toEqual({
      recipients: ['desk@example.com'],
      ccRecipients: [],
      bccRecipients: [],
      subject: 'Suggestion - App',
      body: 'Dark mode please\n\n\n\nCrew ID: 70101\nCrew Name: Mira Holt\nAirline: K7',
    });
  });

  it("names a station user's fields as the desk knows them", () => {
    const mail = buildSupportMail({ type: 'Report Issue', purpose: 'Login', comments: 'x' }, station, 'desk@example.com');
    // The form shows "User Name" and "Airline" for the same two values that the mail calls
    // "Display Name" and "Hub".
    expect(mail.body).toBe('x\n\n\n\nUser ID: Station K7\nDisplay Name: Station K7\nHub: K7');
  });

  it('passes typed text through unchanged: escaping belongs to the composer', () => {
    // Markup, an ampersand and a line that looks like a mail header, to show that typed text lands
    // in the body as it is.
    const comments = '<b>bold</b> & cc=evil@example.net\r\nBcc: x';
    const mail = buildSupportMail({ type: 'Report Issue', purpose: 'a|b', comments }, crew, 'desk@example.com');
    expect(mail.subject).toBe('Report Issue - a|b');
    expect(mail.body.startsWith(`${comments}\n\n\n\n`)).toBe(true);
    // The recipients come from the serviceDesk argument alone, so nothing typed into the form can
    // add to them.
    expect(mail.recipients).toEqual(['desk@example.com']);
  });
});
