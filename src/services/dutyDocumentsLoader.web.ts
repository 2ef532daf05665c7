/** In the browser the documents' code is fetched on the first tap of a document button. */
export function loadDutyDocuments(): Promise<typeof import('./dutyDocuments')> {
  return import('./dutyDocuments');
}
