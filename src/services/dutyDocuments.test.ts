/*
 * Checks how a duty document's address is put together and how a download runs from the permission
 * question to the viewer. The address cases call the pure builder with a fixed tenant row and
 * compare the result with literal text. The download cases replace the global fetch and read back
 * what the downloads, viewer, permission and alert modules recorded. Those records and the spinner
 * log are shared state, so they are cleared before each download case and the mocks are restored
 * after it.
 */
import { Platform } from 'react-native';

import { getShownDropDown, hideDropDownAlert } from '#/components/DropDownAlert';
import { ReportPdfEndpoints } from '#/config/tenants';
import { getDownloadedFiles, resetDownloads } from '#/platform/downloads';
import { getPermissionRequests, resetPermissions, setPermissionAnswers } from '#/platform/permissions';
import { getOpenedPdfs, resetPdfViewer } from '#/platform/pdfViewer';
import { buildDutyDocumentUrl, downloadDutyDocument, type DutyDocumentBlock, type DutyDocumentKind } from './dutyDocuments';

/**
 * The hub is lower case and the tenant upper case on purpose of the comparison: the hub goes into
 * the design's file name and the tenant into its own parameter, so mixing them up changes the
 * expected text. The base URL appears only as the referrer of kinds 2 and 3.
 */
const ROW = { url: 'https://reports.example', hub: 'w2', tenant: 'W2', baseUrl: 'https://crew.example' };
/**
 * The pairs that follow the kind's own parameters in every address. It starts with "&" because it
 * is glued directly behind them, and its order must match the order of the pairs in the builder.
 */
const TAIL = '&__format=pdf&__dpi=96&__pageoverflow=1&__overwrite=false&tenant=W2&token_id=tok123';

const FLIGHT: DutyDocumentBlock = { blockId: 9001, blockName: 'DXB/MCT/DXB' };
/**
 * Check-in and check-out carry a time, but the address takes only the text before the first
 * whitespace: "07/03/2024 08:00" becomes 07/03/2024, sent as 07%2F03%2F2024.
 */
const TRAINING: DutyDocumentBlock = {
  blockId: null,
  blockName: 'CRM',
  trainingSlotId: 77,
  trainingSlotName: 'Crew Resource Management',
  trainingLocation: 'Training Centre 2',
  checkInDateTimeCustomString: '07/03/2024 08:00',
  checkOutDateTimeCustomString: '08/03/2024 17:00',
};

describe('document addresses', () => {
  it.each<[string, DutyDocumentBlock, DutyDocumentKind, string]>([
    ['general declaration', FLIGHT, 1, '__report=report%2Fw2_gd_report.rptdesign&blockId=9001'],
    [
      'journey log',
      FLIGHT,
      2,
      '__report=report%2Fjourney_log_w2.rptdesign&blockId=9001&crewSchdEventId=null&referrer=https%3A%2F%2Fcrew.example',
    ],
    [
      'attendance sheet',
      TRAINING,
      3,
      '__report=report%2FtrainingSchedule.rptdesign&tSlotId=77&startDate=07%2F03%2F2024&endDate=08%2F03%2F2024' +
        '&courseTitle=Crew%20Resource%20Management&venue=Training%20Centre%202&referrer=https%3A%2F%2Fcrew.example',
    ],
    ['flight-wise general declaration', FLIGHT, 4, '__report=report%2Fw2_gd_report.rptdesign&blockId=9001&flightWise=Y'],
    ['a block without blockId', { blockName: 'X' }, 1, '__report=report%2Fw2_gd_report.rptdesign&blockId=null'],
  ])('%s', (_case, block, kind, parameters) => {
    // Comparing the whole text pins the parameter order and the exact encoding, for instance %20
    // rather than "+" for a space. A missing blockId and a null one both go out as the word null.
    expect(buildDutyDocumentUrl(block, kind, ROW, 'tok123')).toBe(`https://reports.example/output?${parameters}${TAIL}`);
  });

  it('keeps every block field inside its own parameter', () => {
    // These values contain the address's own delimiters. Encoding turns "&" into %26, "#" into %23
    // and "=" into %3D, so each text stays within the parameter it was given to.
    const url = buildDutyDocumentUrl(
      { ...TRAINING, trainingSlotName: 'A&token_id=stolen#x', trainingLocation: 'B?__format=html', trainingSlotId: '1&tenant=K7' },
      3,
      ROW,
      'tok/+=',
    );
    const params = new URL(url).searchParams;
    // getAll is used because get returns just the first match and would hide a second token_id.
    // The token holds a "+", which URLSearchParams would read back as a space had it been sent
    // unencoded.
    expect(params.getAll('token_id')).toEqual(['tok/+=']);
    expect(params.getAll('tenant')).toEqual(['W2']);
    expect(params.getAll('__format')).toEqual(['pdf']);
    expect(params.get('courseTitle')).toBe('A&token_id=stolen#x');
    expect(params.get('venue')).toBe('B?__format=html');
    expect(params.get('tSlotId')).toBe('1&tenant=K7');
    // An unencoded "#" in the course title would start the fragment and cut off the parameters
    // behind it, the token included.
    expect(new URL(url).hash).toBe('');
  });
});

describe('downloading a document', () => {
  // Sets both the system and its API level. Both replacements last until restoreAllMocks runs in
  // afterEach, so a case that needs Android must call this itself.
  const onAndroid = (level: number) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(level);
  };
  const PDF = new Uint8Array(Buffer.from('%PDF-1.4\n%%EOF\n', 'latin1'));
  let fetchMock: jest.SpyInstance;
  let loading: boolean[];
  // The extras are spread last, so a case can also blank a default: an explicit airlineCode of
  // undefined replaces K7 instead of leaving it in place.
  const context = (extra: Partial<Parameters<typeof downloadDutyDocument>[2]> = {}) => ({
    airlineCode: 'K7',
    authToken: 'tok123',
    // Records each call in order. The variable is looked up when the call happens, so the fresh
    // array made in beforeEach is the one that gets filled.
    setLoading: (on: boolean) => loading.push(on),
    ...extra,
  });
  // Queues one response for one request. A Response body can be read only once, so a case with two
  // downloads needs two of them.
  const answer = (body: Uint8Array | string, type: string, status = 200) =>
    fetchMock.mockResolvedValueOnce(new Response(body as BodyInit, { status, headers: { 'Content-Type': type } }));

  beforeEach(() => {
    loading = [];
    resetDownloads();
    resetPdfViewer();
    resetPermissions();
    hideDropDownAlert();
    // The spy has no default answer and would pass an unplanned request on to the real fetch, so a
    // case must queue one answer for each download it expects.
    fetchMock = jest.spyOn(global, 'fetch');
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });

  it('downloads the document of the tenant and opens it, the spinner standing meanwhile', async () => {
    answer(PDF, 'application/pdf');
    answer(PDF, 'application/pdf');
    expect(await downloadDutyDocument(FLIGHT, 1, context())).toBe('opened');
    expect(await downloadDutyDocument(FLIGHT, 2, context())).toBe('opened');
    const [url, init] = fetchMock.mock.calls[0];
    // The first request must use the K7 row of the real tenant table, picked by airline code,
    // rather than the ROW used by the address cases.
    expect(url).toBe(buildDutyDocumentUrl(FLIGHT, 1, ReportPdfEndpoints.K7!, 'tok123'));
    expect(url.startsWith(`${ReportPdfEndpoints.K7!.url}/output?`)).toBe(true);
    expect(init).toMatchObject({ method: 'GET', redirect: 'manual' });
    // Each download raises the spinner once and lowers it once, before the viewer opens. The
    // second pair shows that nothing is left standing between two downloads.
    expect(loading).toEqual([true, false, true, false]);
    // Both documents of the block share its file; the one just downloaded is the one opened.
    expect(getDownloadedFiles().map((f) => f.name)).toEqual(['DXB_MCT_DXB.pdf']);
    // The service hands over the block name as it is, "DXB/MCT/DXB". The slashes have become
    // underscores by the time the file is recorded, since they would otherwise read as folders.
    expect(getOpenedPdfs().map((f) => f.name)).toEqual(['DXB_MCT_DXB.pdf', 'DXB_MCT_DXB.pdf']);
    expect(getShownDropDown()).toBeNull();
  });

  // The sources are functions because fetchMock is still unassigned when this table is built. The
  // 500 carries a proper PDF body, so the status alone must sink it, while the HTML page comes
  // with 200 and must fail on its content.
  it.each([
    ['an error status', () => answer(PDF, 'application/pdf', 500)],
    ['an HTML page', () => answer('<html>Session expired</html>', 'text/html')],
    ['a dropped connection', () => fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'))],
  ])('says so on %s, lowers the spinner and opens nothing', async (_case, serve) => {
    serve();
    expect(await downloadDutyDocument(FLIGHT, 1, context())).toBe('failed');
    // The spinner is lowered on the line after the awaited download, without a finally. This
    // therefore also depends on downloadPdf resolving with a result that is not ok, even when
    // fetch rejects.
    expect(loading).toEqual([true, false]);
    expect(getOpenedPdfs()).toEqual([]);
    expect(getShownDropDown()).toMatchObject({ type: 'error', title: 'Download failed' });
  });

  // These checks run after the permission question and before the spinner. An unknown code finds
  // no row, a missing code is never looked up, and an empty token counts as no session.
  it.each([
    ['a tenant without a report server', { airlineCode: 'XX' }, 'noServer'],
    ['no airline code', { airlineCode: undefined }, 'noServer'],
    ['no session token', { authToken: '' }, 'noSession'],
  ])('does nothing for %s', async (_case, extra, outcome) => {
    expect(await downloadDutyDocument(FLIGHT, 1, context(extra))).toBe(outcome);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(loading).toEqual([]);
    expect(getShownDropDown()).toBeNull();
  });

  it('stops quietly when Android refuses the storage permission, asking no further', async () => {
    onAndroid(30);
    setPermissionAnswers({ write: false });
    expect(await downloadDutyDocument(FLIGHT, 1, context())).toBe('refusedPermission');
    // A single entry shows that the refusal of the write permission ends the questions: the read
    // permission is not asked for afterwards.
    expect(getPermissionRequests().map((r) => r.kind)).toEqual(['write']);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(loading).toEqual([]);
  });

  it('downloads on Android 13 and later, where the storage permissions no longer exist', async () => {
    onAndroid(33);
    // Both answers are set to refuse, so the result "opened" is possible only if neither decides
    // the outcome at API level 33.
    setPermissionAnswers({ write: false, read: false });
    answer(PDF, 'application/pdf');
    expect(await downloadDutyDocument(FLIGHT, 4, context())).toBe('opened');
  });
});
