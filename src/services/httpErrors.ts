/** The service's failure texts that the app tells apart. */
export const ERROR_TYPES = {
  no_internet: 'Network Error',
  invalid_token: 'invalid.token.id',
  trq_921: 'TRQ-921: User not logged in.Invalid Logout Request.',
  trq_604: 'TRQ-604: Your session timeout. Please log out and re-login to the system.',
} as const;

/** Back-end texts that mean a station session is gone (compared whole). */
export const INVALID_TOKENS: readonly string[] = [
  'TRQ-921: User not logged in.Invalid Logout Request.',
  'TRQ-922 : Token Id Not Avialable.Invalid Request.Please set token-id in Request Header',
  'TRQ-604: Your session timeout. Please log out and re-login to the system.',
  'invalid.token.id',
  'TRQ-604: Your session timeout. Please log out and re-login to the system.',
];
