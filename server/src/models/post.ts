/** What a call to an operator's model may take: one deadline and one answer size for all of it. */
export interface ModelCall {
  url: URL;
  body: unknown;
  apiKey?: string;
  timeoutMs: number;
  maxBytes: number;
}

/** Why a model gave no usable answer; the message is safe to log (it never holds the key). */
export class ModelCallError extends Error {
  constructor(
    readonly reason: 'timeout' | 'too-large' | 'status' | 'unreachable',
    message: string,
  ) {
    super(message);
    this.name = 'ModelCallError';
  }
}

/**
 * The body as text, or a refusal once it passes `cap` bytes. Every read races the deadline, so a
 * server that sends headers and then drips bytes cannot hold the caller past it.
 */
async function readCapped(
  body: ReadableStream<Uint8Array>,
  cap: number,
  deadline: Promise<never>,
): Promise<string> {
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  try {
    for (;;) {
      const { done, value } = await Promise.race([reader.read(), deadline]);
      if (done) break;
      size += value.byteLength;
      if (size > cap) throw new ModelCallError('too-large', `the answer passed ${cap} bytes`);
      chunks.push(value);
    }
  } finally {
    reader.cancel().catch(() => undefined);
  }
  return Buffer.concat(chunks).toString('utf8');
}

/**
 * POSTs JSON to a model and reads its answer: connection, headers and body all within the one
 * deadline, at most `maxBytes` of body (a larger announced length is refused unread), redirects
 * refused. Resolves to the text of a 2xx answer; throws `ModelCallError` otherwise.
 */
export async function postToModel(call: ModelCall): Promise<string> {
  const controller = new AbortController();
  let timer: NodeJS.Timeout | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = new ModelCallError('timeout', `no whole answer within ${call.timeoutMs} ms`);
      controller.abort(error);
      reject(error);
    }, call.timeoutMs);
  });
  deadline.catch(() => undefined);
  try {
    let response: Response;
    try {
      response = await Promise.race([
        fetch(call.url, {
          method: 'POST',
          headers: {
            'content-type': 'application/json',
            ...(call.apiKey ? { authorization: `Bearer ${call.apiKey}` } : {}),
          },
          body: JSON.stringify(call.body),
          redirect: 'error',
          signal: controller.signal,
        }),
        deadline,
      ]);
    } catch (error) {
      if (error instanceof ModelCallError) throw error;
      throw new ModelCallError('unreachable', 'the model could not be reached');
    }
    if (!response.ok || !response.body) {
      throw new ModelCallError('status', `status ${response.status}`);
    }
    const announced = Number(response.headers.get('content-length') ?? NaN);
    if (announced > call.maxBytes) {
      throw new ModelCallError('too-large', `the answer passed ${call.maxBytes} bytes`);
    }
    try {
      return await readCapped(response.body, call.maxBytes, deadline);
    } catch (error) {
      if (error instanceof ModelCallError) throw error;
      throw new ModelCallError('unreachable', 'the answer broke off');
    }
  } finally {
    clearTimeout(timer);
    controller.abort();
  }
}
