import { crashLog, crashRecordError, crashSetAttributes, crashSetUserId, logEvent } from '#/platform/telemetry';

const API_REQUEST_FAILED = 'API_REQUEST_FAILED';

/** The address up to its query: queries can carry the sign-in ciphertext or a token. */
export function stripQuery(url: string): string {
  const at = url.indexOf('?');
  return at === -1 ? url : url.slice(0, at);
}

// Callers may hand over a number where a text is typed; the records only hold texts.
function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function payloadText(payload: unknown): string {
  try {
    const text = JSON.stringify(payload);
    return text === undefined ? String(payload) : text;
  } catch {
    return String(payload);
  }
}

/** Records one failed request in crash reporting and analytics. */
export function setCrashlyticsForApiError(
  userId: string | undefined,
  payload: unknown,
  screenName: string | undefined,
  url: string,
  error?: unknown,
): void {
  const fields = {
    ERROR_MSG: payloadText(payload),
    APP_SCREEN_NAME: asText(screenName),
    API_URL: stripQuery(url),
    USER_ID: asText(userId),
  };
  crashSetUserId(fields.USER_ID);
  crashSetAttributes({ TITLE: API_REQUEST_FAILED, ...fields });
  logEvent(API_REQUEST_FAILED, fields);
  if (error !== undefined) crashRecordError(error);
}

/** Records that the screen or component of this name appeared for the user. */
export function setCrashlyticsOnMountScreen(name: string, userId: string | undefined): void {
  const upper = name.replace(/\s/g, '_').toUpperCase();
  const fields = { SCREEN_NAME: name, USER_ID: asText(userId) };
  crashLog(`${upper} mounted`);
  crashSetAttributes(fields);
  logEvent(`${upper}_CRASH`, fields);
}
