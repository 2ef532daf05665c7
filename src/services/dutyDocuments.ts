/**
 * The PDF documents of a duty (general declaration, journey log, attendance sheet and the
 * flight-wise general declaration), rendered by the tenant's report-document server and
 * opened in the device's PDF viewer. Every value put into the address is percent-encoded,
 * and the address is never logged: it carries the session token.
 */
import { showDropDownAlert } from '#/components/DropDownAlert';
import { ReportPdfEndpoints, type ReportPdfEndpoint } from '#/config/tenants';
import { downloadPdf } from '#/platform/downloads';
import { openPdf } from '#/platform/pdfViewer';
import { requestPermission } from '#/utils/date';
import type { ScheduleBlock } from './roster';

/** 1 general declaration, 2 journey log, 3 attendance sheet, 4 flight-wise general declaration. */
export type DutyDocumentKind = 1 | 2 | 3 | 4;

export const DUTY_DOCUMENT_KINDS = Object.freeze({
  generalDeclaration: 1,
  journeyLog: 2,
  attendanceSheet: 3,
  flightWise: 4,
} as const);

export const DUTY_DOCUMENT_TEXTS = Object.freeze({
  failedTitle: 'Download failed',
  failedMessage: 'The document could not be downloaded. Please try again.',
});

export type DutyDocumentBlock = Pick<
  ScheduleBlock,
  | 'blockId'
  | 'blockName'
  | 'trainingSlotId'
  | 'trainingSlotName'
  | 'trainingLocation'
  | 'checkInDateTimeCustomString'
  | 'checkOutDateTimeCustomString'
>;

// The report server reads an absent id as the text "null".
const asText = (value: unknown): string => (value === null || value === undefined ? 'null' : String(value));

/** The "DD/MM/YYYY" part of a "DD/MM/YYYY HH:mm" text. */
function datePart(value: unknown): string {
  return typeof value === 'string' ? value.trim().split(/\s+/)[0] ?? '' : '';
}

function designAndParameters(block: DutyDocumentBlock, kind: DutyDocumentKind, row: ReportPdfEndpoint): Array<[string, string]> {
  switch (kind) {
    case 1:
      return [['__report', `report/${row.hub}_gd_report.rptdesign`], ['blockId', asText(block.blockId)]];
    case 2:
      return [
        ['__report', `report/journey_log_${row.hub}.rptdesign`],
        ['blockId', asText(block.blockId)],
        ['crewSchdEventId', 'null'],
        ['referrer', row.baseUrl],
      ];
    case 3:
      return [
        ['__report', 'report/trainingSchedule.rptdesign'],
        ['tSlotId', asText(block.trainingSlotId)],
        ['startDate', datePart(block.checkInDateTimeCustomString)],
        ['endDate', datePart(block.checkOutDateTimeCustomString)],
        ['courseTitle', asText(block.trainingSlotName)],
        ['venue', asText(block.trainingLocation)],
        ['referrer', row.baseUrl],
      ];
    case 4:
      return [
        ['__report', `report/${row.hub}_gd_report.rptdesign`],
        ['blockId', asText(block.blockId)],
        ['flightWise', 'Y'],
      ];
  }
}

/**
 * The report viewer's "output" address of a document. Each value is encoded as a URI
 * component, so no block field can add, cut or change a parameter.
 */
export function buildDutyDocumentUrl(
  block: DutyDocumentBlock,
  kind: DutyDocumentKind,
  row: ReportPdfEndpoint,
  authToken: string,
): string {
  const pairs: Array<[string, string]> = [
    ...designAndParameters(block, kind, row),
    ['__format', 'pdf'],
    ['__dpi', '96'],
    ['__pageoverflow', '1'],
    ['__overwrite', 'false'],
    ['tenant', row.tenant],
    ['token_id', authToken],
  ];
  const query = pairs.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
  return `${row.url}/output?${query}`;
}

/** What one download needs besides the block. */
export interface DutyDocumentContext {
  airlineCode: string | null | undefined;
  authToken: string | null | undefined;
  /** The calling screen's spinner. */
  setLoading: (on: boolean) => void;
}

export type DutyDocumentOutcome = 'opened' | 'notOpened' | 'refusedPermission' | 'noServer' | 'noSession' | 'failed';

/**
 * Asks for the storage permission, downloads the document and opens it. A refused
 * permission, a tenant without a report server or a missing session end it quietly; a
 * download that is refused or fails lowers the spinner and says so, and opens nothing.
 */
export async function downloadDutyDocument(
  block: DutyDocumentBlock,
  kind: DutyDocumentKind,
  { airlineCode, authToken, setLoading }: DutyDocumentContext,
): Promise<DutyDocumentOutcome> {
  if (!(await requestPermission())) return 'refusedPermission';
  const row = airlineCode ? ReportPdfEndpoints[airlineCode] : undefined;
  if (!row?.url) return 'noServer';
  if (!authToken) return 'noSession';

  setLoading(true);
  const result = await downloadPdf({ url: buildDutyDocumentUrl(block, kind, row, authToken), name: asText(block.blockName) });
  setLoading(false);
  if (!result.ok) {
    showDropDownAlert('error', DUTY_DOCUMENT_TEXTS.failedTitle, DUTY_DOCUMENT_TEXTS.failedMessage);
    return 'failed';
  }
  return (await openPdf(result.file)) ? 'opened' : 'notOpened';
}
