import type { FastifyBaseLogger } from 'fastify';

import { reencodePicture } from '../media/picture';
import { postToModel } from '../models/post';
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

const EXPRESSION_WORDS: Record<PortraitFacts['expression'], string> = {
  smile: 'a warm smile',
  grin: 'a broad open laugh',
  soft: 'a soft smile',
  calm: 'a calm, thoughtful look',
  smirk: 'a playful half-smile',
};

const BACKDROP_WORDS: Record<PortraitFacts['backdrop'], string> = {
  night: 'a glowing night sky with faint stars',
  bokeh: 'soft out-of-focus lights',
  skyline: 'a city skyline at night',
  sea: 'the sea at sunset',
  leaves: 'leaves in a garden',
  studio: 'a plain studio backdrop',
  dusk: 'hills at dusk',
};

/** The prompt: the same facts the own portrait is drawn from, in words. */
export function portraitPrompt(facts: PortraitFacts, age: number, heritage: string): string {
  const person = facts.gender === 'female' ? 'woman' : 'man';
  const colour = HAIR_WORDS[facts.hairColour] ?? 'dark';
  const shade =
    facts.grey >= 0.7 ? 'silver-grey' : facts.grey >= 0.3 ? `greying ${colour}` : colour;
  const hair = `${shade} ${STYLE_WORDS[facts.hairStyle]} hair`;
  const extras = [
    facts.facialHair === 'beard'
      ? 'a neat beard'
      : facts.facialHair === 'stubble'
        ? 'light stubble'
        : facts.facialHair === 'moustache'
          ? 'a moustache'
          : '',
    facts.glasses ? 'glasses' : '',
    facts.earrings ? 'small gold earrings' : '',
  ].filter(Boolean);
  return (
    `Warm illustrated head-and-shoulders portrait of a friendly ${age}-year-old ${person} of ${heritage} heritage, ` +
    `a ${facts.faceShape} face, ${hair}${extras.length ? `, ${extras.join(', ')}` : ''}, ${EXPRESSION_WORDS[facts.expression]}, ` +
    `head slightly tilted, against ${BACKDROP_WORDS[facts.backdrop]} in ${facts.element}-toned colours. Square, no text, no watermark.`
  );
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
    const text = await postToModel({
      url: new URL('images/generations', base),
      apiKey: settings.apiKey,
      timeoutMs: settings.timeoutMs,
      maxBytes: MAX_ANSWER_BYTES,
      body: {
        ...(settings.model ? { model: settings.model } : {}),
        prompt,
        n: 1,
        size: '1024x1024',
        response_format: 'b64_json',
      },
    });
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
