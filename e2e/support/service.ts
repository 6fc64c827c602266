import assert from 'node:assert/strict';

export type Json = Record<string, unknown>;

/** A login as the service's identity endpoints give it. */
export interface Login {
  user: { uid: string; isAnonymous: boolean };
  idToken: string;
  refreshToken: string;
}

/**
 * One JSON request straight to the running service (POST unless told otherwise), as the signed-in
 * user when a login is given; anything but 200 fails the test with the answer.
 */
export async function callService(
  url: string,
  path: string,
  init: { method?: string; body?: unknown; login?: Login },
): Promise<Json> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (init.login) {
    headers.Authorization = `Bearer ${init.login.idToken}`;
    headers['user-id'] = init.login.user.uid;
  }
  const response = await fetch(`${url}${path}`, {
    method: init.method ?? 'POST',
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  const answer = (await response.json()) as Json;
  assert.equal(response.status, 200, `${path}: ${JSON.stringify(answer)}`);
  return answer;
}

/** Width and height from a JPEG's start-of-frame segment. */
export function jpegSize(bytes: Buffer): { width: number; height: number } {
  assert.equal(bytes.readUInt16BE(0), 0xffd8, 'not a JPEG');
  let offset = 2;
  while (offset < bytes.length) {
    const marker = bytes.readUInt16BE(offset);
    const length = bytes.readUInt16BE(offset + 2);
    if (marker >= 0xffc0 && marker <= 0xffc3) {
      return { height: bytes.readUInt16BE(offset + 5), width: bytes.readUInt16BE(offset + 7) };
    }
    offset += 2 + length;
  }
  throw new Error('no frame header in the JPEG');
}
