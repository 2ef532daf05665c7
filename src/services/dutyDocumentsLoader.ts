import * as documents from './dutyDocuments';

/** On a phone the documents' code is in the app from the start. */
export function loadDutyDocuments(): typeof documents | Promise<typeof documents> {
  return documents;
}
