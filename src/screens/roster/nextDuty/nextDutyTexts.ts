/** The next-duty screen's texts for a lost connection and a failed load. */
export const NEXT_DUTY_TEXTS = Object.freeze({
  noInternetTitle: 'No Internet',
  noInternetMessage: 'You are not connected to internet. Please check your connection and try again.',
  noConnection: 'No internet connection',
  failed: 'Something went wrong.Please try again.',
});
