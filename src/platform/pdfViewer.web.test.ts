/**
 * @jest-environment node
 */
import { openPdf } from './pdfViewer.web';

const FILE = { name: 'DXB_MCT_DXB.pdf', bytes: new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d]) };

/**
 * Just the parts of an anchor element that the saving path touches.
 */
type Link = { href: string; download: string; style: Record<string, string>; click: jest.Mock; remove: jest.Mock };

/**
 * Installs a fake window and document and returns what they record. `body` has to exist, because
 * the saving path returns false without it.
 */
function browser(open: (url: string) => unknown) {
  const links: Link[] = [];
  const globals = globalThis as unknown as Record<string, unknown>;
  globals.window = { open: jest.fn(open) };
  globals.document = {
    body: { appendChild: jest.fn() },
    createElement: () => {
      const link: Link = { href: '', download: '', style: {}, click: jest.fn(), remove: jest.fn() };
      links.push(link);
      return link;
    },
  };
  return { links, open: (globals.window as { open: jest.Mock }).open };
}

// Opening a document schedules the release of its object URL 60 seconds later; fake timers keep
// that from running or holding up the test process.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  const globals = globalThis as unknown as Record<string, unknown>;
  delete globals.window;
  delete globals.document;
});

describe('browser PDF viewer', () => {
  it('opens the document in a new tab that gets no handle on the app', async () => {
    // Starts with an opener that is not null, so the check below proves it was cleared.
    const tab: { opener: unknown } = { opener: 'app' };
    const { open, links } = browser(() => tab);
    expect(await openPdf(FILE)).toBe(true);
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/^blob:/), '_blank');
    expect(tab.opener).toBeNull();
    expect(links).toHaveLength(0);
  });

  it('saves the document under its name when the tab is blocked', async () => {
    // `window.open` returns null for a blocked tab, and saving the file still counts as success.
    const { links } = browser(() => null);
    expect(await openPdf(FILE)).toBe(true);
    expect(links).toHaveLength(1);
    expect(links[0].download).toBe('DXB_MCT_DXB.pdf');
    expect(links[0].href).toMatch(/^blob:/);
    expect(links[0].click).toHaveBeenCalled();
  });
});
