import type { FastifyBaseLogger } from 'fastify';

import { reencodePicture } from '../media/picture';
import type { ImageModelSettings } from '../settings';
import type { PortraitFacts } from './portrait';

/** More than any portrait needs; a larger answer is refused rather than read. */
const MAX_ANSWER_BYTES = 16 * 1024 * 1024;
const MIN_SIDE = 512;

const HAIR_WORDS: Record<string, string> = {
  '#1b1411': 'black',
  '#35231a': 'dark brown',
  '#5e3b24': 'brown',
  '#7b4a2a': 'chestnut',
  '#9a6b43': 'light brown',
  '#d4ad6a': 'blonde',
  '#8e3f22': 'auburn',
};

const STYLE_WORDS: Record<PortraitFacts['hairStyle'], string> = {
  long: 'long straight',
  'long-wavy': 'long wavy',
  bob: 'chin-length bob',
  bun: 'tied-up bun',
  curls: 'voluminous curly',
  afro: 'full natural afro',
  braids: 'long box-braided',
  'side-part': 'short side-parted',
  crop: 'short cropped',
  quiff: 'short swept-up',
  'curly-top': 'short curly',
  'short-afro': 'short natural afro',
  buzz: 'close-buzzed',
};

/** The prompt: the same facts the own portrait is drawn from, in words. */
export function portraitPrompt(facts: PortraitFacts, age: number, heritage: string): string {
  const person = facts.gender === 'female' ? 'woman' : 'man';
  const hair = `${HAIR_WORDS[facts.hairColour] ?? 'dark'} ${STYLE_WORDS[facts.hairStyle]} hair`;
  const extras = [
    facts.facialHair === 'beard'
      ? 'a neat beard'
      : facts.facialHair === 'stubble'
        ? 'light stubble'
        : '',
    facts.glasses ? 'glasses' : '',
    facts.earrings ? 'small gold earrings' : '',
  ].filter(Boolean);
  return (
    `Warm illustrated head-and-shoulders portrait of a friendly ${age}-year-old ${person} of ${heritage} heritage, ` +
    `${hair}${extras.length ? `, ${extras.join(', ')}` : ''}, soft smile, looking at the viewer, ` +
    `against a glowing ${facts.element}-toned night sky with faint stars. Square, no text, no watermark.`
  );
}

async function readCapped(response: Response): Promise<string> {
  const reader = response.body?.getReader();
  if (!reader) return '';
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > MAX_ANSWER_BYTES) {
      await reader.cancel();
      throw new Error('answer too large');
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks).toString('utf8');
}

/**
 * Asks the operator's images endpoint for a portrait. Resolves to a PNG of at least 512 × 512
 * (decoded and encoded again here, at most 1024 on a side),
 * or to undefined on any failure (the caller then draws its own). Only inline image data is
 * taken: an address in the answer is not followed.
 */
export async function askImageModel(
  settings: ImageModelSettings,
  prompt: string,
  log: FastifyBaseLogger,
): Promise<Buffer | undefined> {
  const base = settings.baseUrl.endsWith('/') ? settings.baseUrl : `${settings.baseUrl}/`;
  try {
    const response = await fetch(new URL('images/generations', base), {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(settings.apiKey ? { authorization: `Bearer ${settings.apiKey}` } : {}),
      },
      body: JSON.stringify({
        ...(settings.model ? { model: settings.model } : {}),
        prompt,
        n: 1,
        size: '1024x1024',
        response_format: 'b64_json',
      }),
      redirect: 'error',
      signal: AbortSignal.timeout(settings.timeoutMs),
    });
    const text = await readCapped(response);
    if (!response.ok) throw new Error(`status ${response.status}`);
    const answer = JSON.parse(text) as { data?: { b64_json?: unknown }[] };
    const encoded = answer.data?.[0]?.b64_json;
    if (typeof encoded !== 'string') throw new Error('no inline image in the answer');
    const size = await reencodePicture(Buffer.from(encoded, 'base64'));
    if (size.width < MIN_SIDE || size.height < MIN_SIDE) {
      throw new Error(`the image is ${size.width} × ${size.height}`);
    }
    return size.png;
  } catch (error) {
    // The message names no key: the key only ever travels in the request header.
    log.warn(
      { reason: error instanceof Error ? error.message : String(error) },
      'image model failed; drawing the portrait',
    );
    return undefined;
  }
}
