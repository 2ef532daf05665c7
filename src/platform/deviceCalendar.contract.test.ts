/*
 * Holds the three forms of the calendar writer to one result, then looks closer at the phone form.
 * The phone form talks to a mocked calendar module steered through one shared object, and the
 * browser form to a minimal document, both set up before any form is loaded. Because that object
 * outlives each test, the phone tests reset it afterwards.
 */
import { loadForm, type FormName } from '#/test/deviceForms';

/**
 * Jest lifts jest.mock above this line and lets its factory name outer variables only when they
 * start with "mock". The object is read when a calendar method is called, by which time it is set.
 */
const mockCalendar = { status: 'authorized', saved: [] as unknown[][], refuse: new Set<string>() };
jest.mock('react-native-calendar-events', () => ({
  __esModule: true,
  default: {
    requestPermissions: async () => {
      if (mockCalendar.status === 'throw') throw new Error('no calendar');
      return mockCalendar.status;
    },
    saveEvent: async (title: string, details: unknown) => {
      if (mockCalendar.refuse.has(title)) throw new Error('refused');
      mockCalendar.saved.push([title, details]);
      return 'id';
    },
  },
}));

type Calendar = typeof import('./deviceCalendar');

const links: string[] = [];
const g = globalThis as { document?: unknown; URL: typeof URL };
const before = g.document;
// Only what the browser form touches is here: without a body it would answer "no page" and write
// nothing.
g.document = {
  body: { appendChild: () => undefined },
  createElement: () => ({ style: {}, click: () => links.push('clicked'), remove: () => undefined }),
};
const createObjectURL = jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:calendar');
jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
afterAll(() => {
  g.document = before;
  createObjectURL.mockRestore();
});

const forms: [FormName, () => Calendar][] = [
  ['portable', () => loadForm(() => require('./deviceCalendar'))],
  ['browser', () => loadForm(() => require('./deviceCalendar.web'))],
  ['phone', () => loadForm(() => require('./deviceCalendar.native'))],
];

const events = [
  { title: 'QV101 DXB-LHR', startDate: '2026-12-27T08:00:00.000Z', endDate: '2026-12-27T15:30:00.000Z', notes: 'Report 07:00' },
  { title: 'QV102 LHR-DXB', startDate: '2026-12-28T10:00:00.000Z', endDate: '2026-12-28T17:00:00.000Z' },
];

describe.each(forms)('device calendar, %s form', (_name, load) => {
  test('writes every event and says how many', async () => {
    // The count has a different source in each form: the portable one takes the list's length, the
    // browser one counts the events put in the file, the phone one counts the saves that
    // succeeded.
    expect(await load().addEventsToDeviceCalendar(events)).toEqual({ ok: true, written: 2 });
  });
});

describe('device calendar, phone form', () => {
  const load = () => loadForm<Calendar>(() => require('./deviceCalendar.native'));
  afterEach(() => {
    mockCalendar.status = 'authorized';
    mockCalendar.refuse.clear();
    mockCalendar.saved.length = 0;
  });

  test('hands each event to the calendar with its times and notes', async () => {
    // The shared test above also saves through this mock and has no clean-up of its own, so its
    // two events must go first.
    mockCalendar.saved.length = 0;
    await load().addEventsToDeviceCalendar(events);
    expect(mockCalendar.saved).toEqual([
      ['QV101 DXB-LHR', { startDate: events[0].startDate, endDate: events[0].endDate, notes: 'Report 07:00', description: 'Report 07:00' }],
      ['QV102 LHR-DXB', { startDate: events[1].startDate, endDate: events[1].endDate }],
    ]);
  });

  // The first two are answers from the permission request, while "throw" makes the request itself
  // reject; both paths must end before any event is saved.
  test.each(['denied', 'restricted', 'throw'])('calendar access %s writes nothing and says so', async (status) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    mockCalendar.status = status;
    const result = await load().addEventsToDeviceCalendar(events);
    expect(result).toMatchObject({ ok: false, written: 0 });
    expect(result.ok === false && result.error).toBeTruthy();
    expect(mockCalendar.saved).toEqual([]);
    warn.mockRestore();
  });

  test('a refused event is not counted as written', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    mockCalendar.refuse.add('QV101 DXB-LHR');
    // The first event is refused and the loop carries on to the second, so written is 1 of 2 and
    // ok is false.
    expect(await load().addEventsToDeviceCalendar(events)).toMatchObject({ ok: false, written: 1 });
    warn.mockRestore();
  });
});
