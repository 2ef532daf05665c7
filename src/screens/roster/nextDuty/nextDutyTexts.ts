import { GENERAL_FAILURE_TEXT, NO_INTERNET_TEXT } from '#/services/answerFailure';

/** The next-duty screen's texts for a lost connection and a failed load. */
export const NEXT_DUTY_TEXTS = Object.freeze({
  noInternetTitle: 'No Internet',
  noInternetMessage: 'You are not connected to internet. Please check your connection and try again.',
  noConnection: NO_INTERNET_TEXT,
  failed: GENERAL_FAILURE_TEXT,
});
