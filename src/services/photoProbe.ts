import { SETTINGS } from '#/config/settings';
import { afterFirstFrame } from '#/platform/firstFrame';
import { secureAddress } from '#/utils/secureAddress';

const PROBE_HEADERS = {
  Accept: 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*',
  'Content-Type': 'image/jpeg',
  cookie: `AAABKEY=${SETTINGS.clientCookie}`,
};

/**
 * Where a crew member's photo is served: the sign-in answer's `imageUrl` and his profile id.
 * The probe carries the client cookie, so the address the service gave is used only over https
 * (plain http on loopback only); null otherwise.
 */
export function profilePhotoAddress(imageUrl: unknown, crewProfileId: unknown): string | null {
  return secureAddress(`${typeof imageUrl === 'string' ? imageUrl : ''}${String(crewProfileId)}.jpeg`);
}

/** The address again with a new version, so that a freshly uploaded photo is not taken from a cache. */
export function freshPhotoAddress(address: string, version: number): string {
  return `${address.split('?')[0]}?v=${version}`;
}

/**
 * Whether the crew photo exists: true when the address answers with data, false when the
 * request fails, null (no change) for an answer without data. Goes straight to the
 * network so that a missing photo is not reported as a failed call. Like the services' calls,
 * it waits for the first frame.
 */
export async function probeProfilePhoto(address: string): Promise<boolean | null> {
  await afterFirstFrame();
  try {
    const response = await fetch(address, { method: 'GET', headers: PROBE_HEADERS });
    if (!response.ok) return false;
    const body = await response.arrayBuffer();
    return body.byteLength > 0 ? true : null;
  } catch {
    return false;
  }
}
