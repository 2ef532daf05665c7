/** Why an answer was not data, and the text a screen shows for it. */
export const GENERAL_FAILURE_TEXT = 'Something went wrong.Please try again.';
export const NO_INTERNET_TEXT = 'No internet connection';

export type AnswerFailure = 'network' | 'session' | 'refused' | 'shape';

/** How one load went: a bare flag, or the outcome with why it failed. */
export type LoadOutcome = boolean | { ok: boolean; failure?: AnswerFailure };

/** A failed load of several calls: for want of a connection when any call never got through. */
export const failedLoad = (offline: boolean): LoadOutcome => ({ ok: false, failure: offline ? 'network' : 'refused' });

/** The one line a screen shows for a load that failed. */
export function failureText(answer: { ok: boolean; failure?: AnswerFailure } | AnswerFailure | 'other'): string {
  const network = typeof answer === 'string' ? answer === 'network' : answer.failure === 'network';
  return network ? NO_INTERNET_TEXT : GENERAL_FAILURE_TEXT;
}
