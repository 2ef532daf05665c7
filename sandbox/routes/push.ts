import * as clock from '../clock';
import type { ServerResponse } from 'node:http';
import settings from '../../settings/sandbox.json';
import { BadRequest, reply } from '../http';
import { CONTROL_PREFIX, type Router } from '../router';
import type { SandboxState } from '../state';

/** Where pages listen for push messages: the path of the app's push channel setting. */
export const PUSH_CHANNEL_PATH = new URL(settings.push.channelUrl).pathname;
export const PUSH_CONTROL_PATHS = {
  send: `${CONTROL_PREFIX}push/send`,
  tokens: `${CONTROL_PREFIX}push/tokens`,
  connections: `${CONTROL_PREFIX}push/connections`,
} as const;

const DEVICE_TOKEN_PATH = 'CrewService/crew/device/token';
const KINDS = ['foreground', 'background', 'opened'] as const;
type PushKind = (typeof KINDS)[number];
// Comments on an idle stream keep it from looking dead to anything in between.
const HEARTBEAT_MS = 15_000;

export interface RegisteredToken {
  token: string;
  /** The session's "auth-id", which the app also sends as the body's `crewProfileId`. */
  authId: string;
  username: string;
  registeredAt: string;
}

interface PushArea {
  tokens: RegisteredToken[];
}

// Open push channels of each sandbox, so other services can push to the signed-in devices.
const channels = new WeakMap<SandboxState, Set<ServerResponse>>();

function send(pages: Set<ServerResponse>, kind: PushKind, data: Record<string, unknown>, notification?: Record<string, unknown>): number {
  const event = JSON.stringify({ kind, data, notification });
  for (const page of pages) page.write(`data: ${event}\n\n`);
  return pages.size;
}

/**
 * A push message for each of these crew ids that has a registered device token, as the
 * crew service sends one when something arrives for a signed-in user. The sandbox's one
 * channel reaches every open page; the number of messages sent is returned.
 */
export function pushToCrew(state: SandboxState, crewIds: readonly string[], data: Record<string, unknown>): number {
  const pages = channels.get(state);
  if (!pages || state.offline) return 0;
  const tokens = state.area<PushArea>('push', () => ({ tokens: [] })).tokens;
  const reached = crewIds.filter((id) => tokens.some((t) => t.authId === id));
  if (reached.length === 0) return 0;
  send(pages, 'foreground', data, { title: 'quelVARO CREW', body: 'You have a new message' });
  return reached.length;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The crew service's device-token registration and the push channel that stands in for the push service. */
export function register(router: Router, state: SandboxState): void {
  const area = () => state.area<PushArea>('push', () => ({ tokens: [] }));
  // Open connections, not data: a reset leaves them connected.
  const pages = new Set<ServerResponse>();
  channels.set(state, pages);

  router.crew('POST', DEVICE_TOKEN_PATH, (req, session) => {
    const body = req.json();
    if (!isRecord(body)) throw new BadRequest('Expected {"crewProfileId": ..., "token": ...}');
    const { token, crewProfileId } = body;
    if (typeof token !== 'string' || token.trim() === '') throw new BadRequest('token must be a non-empty text');
    if (String(crewProfileId) !== session.authId) throw new BadRequest('crewProfileId is not the signed-in crew id');
    const { tokens } = area();
    const known = tokens.findIndex((t) => t.token === token && t.authId === session.authId);
    if (known >= 0) tokens.splice(known, 1);
    tokens.push({ token, authId: session.authId, username: session.user.username, registeredAt: clock.now().toISOString() });
    return reply.json({ success: true });
  });

  router.crew('DELETE', DEVICE_TOKEN_PATH, (req, session) => {
    const { token } = req.query;
    const registry = area();
    const before = registry.tokens.length;
    registry.tokens = registry.tokens.filter((t) => !(t.token === token && t.authId === session.authId));
    return reply.json({ success: true, removed: registry.tokens.length < before });
  });

  router.route('GET', PUSH_CHANNEL_PATH, () =>
    reply.stream(
      (res) => {
        pages.add(res);
        // A short retry, so a page that lost the sandbox for a moment is back quickly.
        res.write('retry: 1000\n: connected\n\n');
        const heartbeat = setInterval(() => res.write(': ping\n\n'), HEARTBEAT_MS);
        heartbeat.unref();
        res.on('close', () => {
          clearInterval(heartbeat);
          pages.delete(res);
        });
      },
      { 'Content-Type': 'text/event-stream; charset=utf-8', 'Cache-Control': 'no-cache, no-transform' },
    ),
  );

  router.route('POST', PUSH_CONTROL_PATHS.send, (req) => {
    const body = req.json() ?? {};
    if (!isRecord(body)) throw new BadRequest('Expected {"kind"?: "foreground"|"background"|"opened", "data"?: {...}}');
    const kind = (body.kind ?? 'foreground') as PushKind;
    if (!KINDS.includes(kind)) throw new BadRequest(`kind must be one of ${KINDS.join(', ')}`);
    if (body.data !== undefined && !isRecord(body.data)) throw new BadRequest('data must be an object');
    if (body.notification !== undefined && !isRecord(body.notification)) {
      throw new BadRequest('notification must be an object');
    }
    if (state.offline) {
      // The network is down: the pages lose their channel like every other connection.
      for (const page of pages) page.destroy();
      return reply.json({ delivered: 0 });
    }
    const delivered = send(pages, kind, (body.data ?? {}) as Record<string, unknown>, body.notification as Record<string, unknown> | undefined);
    return reply.json({ delivered });
  });

  router.route('GET', PUSH_CONTROL_PATHS.tokens, () => reply.json(area().tokens));

  router.route('GET', PUSH_CONTROL_PATHS.connections, () => reply.json({ connected: pages.size }));
}
