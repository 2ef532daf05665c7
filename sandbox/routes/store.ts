import settings from '../../settings/sandbox.json';
import { BadRequest, reply } from '../http';
import { CONTROL_PREFIX, type Router } from '../router';
import type { SandboxState } from '../state';

/** Where the store's public lookup answers: the path of the app's lookup origin setting. */
export const STORE_LOOKUP_PATH = new URL(settings.store.lookupOrigin).pathname.replace(/\/$/, '');
export const STORE_CONTROL_PATH = `${CONTROL_PREFIX}store`;

export interface StoreListing {
  /** The published version; null when the app is not listed (an empty result list). */
  version: string | null;
  trackId: number;
}

const VERSION = /^\d+(\.\d+)*$/;

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function storePage(title: string): ReturnType<typeof reply.text> {
  const html = `<!doctype html><meta charset="utf-8"><title>${escapeHtml(title)}</title><h1>${escapeHtml(title)}</h1>`;
  return reply.text(html, 200, 'text/html; charset=utf-8');
}

/** The app store: its public version lookup, the app's store pages, and a control to publish a version. */
export function register(router: Router, state: SandboxState): void {
  // A newcomer sees no update alert: the published version is the installed one until a test says otherwise.
  const listing = () =>
    state.area<StoreListing>('store', () => ({
      version: settings.store.currentVersion,
      trackId: Number(settings.store.appStoreId),
    }));

  router.route('GET', `${STORE_LOOKUP_PATH}/:country/lookup`, (req) => {
    // The store's country codes are lower case in its paths.
    if (!/^[a-z]{2}$/.test(req.params.country)) {
      return reply.json({ errorMessage: 'Invalid value(s) for key(s): [country]', queryParameters: req.query }, 400);
    }
    const { bundleId } = req.query;
    const { version, trackId } = listing();
    if (bundleId !== settings.store.packageName || version === null) return reply.json({ resultCount: 0, results: [] });
    return reply.json({ resultCount: 1, results: [{ trackId, bundleId, version }] });
  });

  router.route('GET', new URL(settings.store.playStoreUrl).pathname, () => storePage('quelVARO CREW on Google Play'));
  router.route('GET', `${new URL(settings.store.appStorePageUrl).pathname}/:name/:id`, () =>
    storePage('quelVARO CREW on the App Store'),
  );

  router.route('GET', STORE_CONTROL_PATH, () => reply.json(listing()));

  // {"version": "2.0.0"} publishes a version; {"version": null} takes the app off the store.
  router.route('POST', STORE_CONTROL_PATH, (req) => {
    const body = req.json<{ version?: unknown; trackId?: unknown }>();
    if (typeof body !== 'object' || body === null) throw new BadRequest('Expected {"version": "x.y.z" | null}');
    const current = listing();
    if (body.version !== undefined) {
      if (body.version !== null && (typeof body.version !== 'string' || !VERSION.test(body.version))) {
        throw new BadRequest('version must be a dotted version text or null');
      }
      current.version = body.version;
    }
    if (body.trackId !== undefined) {
      if (typeof body.trackId !== 'number' || !Number.isInteger(body.trackId)) throw new BadRequest('trackId must be an integer');
      current.trackId = body.trackId;
    }
    return reply.json(current);
  });
}
