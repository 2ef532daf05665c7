import * as clock from '../clock';
import { BadRequest, reply, type SandboxRequest } from '../http';
import type { Router } from '../router';
import type { SandboxState } from '../state';

export const INITIAL_DATA_PATH = 'CrewService/getCrewProfileInitialData/';
export const PROFILE_IMAGE_PATH = 'CrewService/save/profileImage';
/** Where the crew photos are served; the sign-in answer's `imageUrl` is the origin followed by this. */
export const PHOTOS_PATH = '/photos/';
const PHOTO_FIELD = 'fileMeta';

/** The nationalities the profile form offers: every seeded crew member's code and more. */
export const NATIONALITIES: ReadonlyArray<readonly [string, string]> = [
  ['AE', 'Emirati'],
  ['DE', 'German'],
  ['FR', 'French'],
  ['GB', 'British'],
  ['IN', 'Indian'],
  ['JO', 'Jordanian'],
  ['PH', 'Filipino'],
  ['PT', 'Portuguese'],
  ['TT', 'Trinidadian & Tobagonian'],
  ['ZA', 'South African'],
];

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The option list as the crew service sends it: markup in a JSON text. */
export function nationalityOptions(): string {
  return (
    '<option value="">Select Nationality</option>' +
    NATIONALITIES.map(([code, name]) => `<option value="${escapeHtml(code)}">${escapeHtml(name)}</option>`).join('')
  );
}

export interface StoredPhoto {
  bytes: Buffer;
  type: string;
  fileName: string;
  uploadedAt: string;
}

interface MoreArea {
  /** By crew profile id. */
  photos: Map<number, StoredPhoto>;
}

interface Part {
  name: string;
  fileName?: string;
  type?: string;
  content: string;
}

function boundaryOf(contentType: string | undefined): string {
  const match = /^multipart\/form-data\s*;(?:.*;)?\s*boundary=(?:"([^"]+)"|([^\s;]+))/i.exec(contentType ?? '');
  const boundary = match?.[1] ?? match?.[2];
  if (!boundary) throw new BadRequest('Expected a multipart/form-data body with its boundary');
  return boundary;
}

/** The parts of a multipart body; anything that does not follow the format is a bad request. */
function readParts(req: SandboxRequest): Part[] {
  const delimiter = `--${boundaryOf(req.header('content-type'))}`;
  // One character a byte, so a part's content turns back into its exact bytes.
  const body = req.bodyBytes.toString('latin1');
  const start = body.indexOf(delimiter);
  const end = body.indexOf(`\r\n${delimiter}--`);
  if (start < 0 || end < start) throw new BadRequest('The multipart body is not terminated');
  const parts: Part[] = [];
  for (const raw of body.slice(start + delimiter.length, end).split(`\r\n${delimiter}`)) {
    const chunk = raw.startsWith('\r\n') ? raw.slice(2) : raw;
    const split = chunk.indexOf('\r\n\r\n');
    if (split < 0) throw new BadRequest('A multipart part has no header block');
    const headers = chunk.slice(0, split).split('\r\n');
    const disposition = headers.find((h) => /^content-disposition:/i.test(h)) ?? '';
    const name = /;\s*name="([^"]*)"/i.exec(disposition)?.[1];
    if (name === undefined) throw new BadRequest('A multipart part has no name');
    const fileName = /;\s*filename="([^"]*)"/i.exec(disposition)?.[1];
    const type = headers.find((h) => /^content-type:/i.test(h))?.replace(/^content-type:\s*/i, '').trim();
    parts.push({ name, fileName, type, content: chunk.slice(split + 4) });
  }
  return parts;
}

/** The crew member's nationality list and profile photo, and the photos' own address. */
export function register(router: Router, state: SandboxState): void {
  const area = () => state.area<MoreArea>('more', () => ({ photos: new Map() }));

  router.crew('POST', INITIAL_DATA_PATH, (req) => {
    const body = req.json();
    if (body !== undefined && (typeof body !== 'object' || body === null || Array.isArray(body))) {
      throw new BadRequest('Expected an empty body');
    }
    return reply.json({ nationality: nationalityOptions() });
  });

  router.crew('POST', PROFILE_IMAGE_PATH, (req, session) => {
    const { crewId } = req.query;
    if (crewId !== session.authId) throw new BadRequest('crewId is not the signed-in crew id');
    const photo = readParts(req).find((part) => part.name === PHOTO_FIELD);
    if (!photo || photo.fileName === undefined) throw new BadRequest(`Expected a file in the "${PHOTO_FIELD}" part`);
    if (photo.content === '') throw new BadRequest('The image is empty');
    const type = photo.type ?? 'application/octet-stream';
    if (!/^image\//i.test(type)) throw new BadRequest('The file is not an image');
    area().photos.set(session.user.crewProfileId, {
      bytes: Buffer.from(photo.content, 'latin1'),
      type,
      fileName: photo.fileName,
      uploadedAt: clock.now().toISOString(),
    });
    return reply.json({ success: true });
  });

  router.route('GET', `${PHOTOS_PATH}:file`, (req) => {
    const id = /^(\d+)\.jpeg$/.exec(req.params.file ?? '')?.[1];
    const photo = id === undefined ? undefined : area().photos.get(Number(id));
    return photo ? reply.bytes(photo.bytes, photo.type) : reply.json({ error: 'not.found' }, 404);
  });
}

/** The photo kept for a crew profile, for tests. */
export function storedPhoto(state: SandboxState, crewProfileId: number): StoredPhoto | undefined {
  return state.area<MoreArea>('more', () => ({ photos: new Map() })).photos.get(crewProfileId);
}
