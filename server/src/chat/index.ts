import { createHash } from 'node:crypto';

import type { FastifyBaseLogger, FastifyInstance } from 'fastify';

import type { ChatInput } from '../readings/chat';
import type { Settings } from '../settings';
import type { SharedState } from '../state';

export type AstrologerName = 'embedded' | 'model';

declare module 'fastify' {
  interface FastifyInstance {
    astrologer: Astrologer;
  }
}

// Long enough to find the answer a user reports later; older ones read as unknown.
const REMEMBERED_MS = 24 * 3600 * 1000;

const digest = (text: string) => createHash('sha256').update(text).digest('base64url');

// The astrologer's readings compile their word patterns as they load: loaded at the first
// question rather than before the service listens.
let modules:
  | Promise<
      [
        typeof import('../readings/chat'),
        typeof import('../readings/safety'),
        typeof import('./model'),
      ]
    >
  | undefined;
const astrology = () =>
  (modules ??= Promise.all([
    import('../readings/chat'),
    import('../readings/safety'),
    import('./model'),
  ]));

/** Answers with the operator's language model when one is set, else (or when it fails) embedded. */
export class Astrologer {
  constructor(
    private readonly model: Settings['llm'],
    private readonly state: SharedState,
  ) {}

  /**
   * The safety layer reads the latest message first: crisis, grief, verdict and medication
   * questions always get the embedded safety answer. Otherwise the model answers when there is
   * one, and its answer is shown only when the safety review passes it.
   */
  async answer(input: ChatInput, log: FastifyBaseLogger): Promise<string> {
    const [{ chatAnswer, chatSafety, factSheet }, { reviewModelAnswer }, model] = await astrology();
    const { askModel, modelMessages, systemPrompt } = model;
    let text: string | undefined;
    let by: AstrologerName = 'model';
    const safety = chatSafety(input);
    if (this.model && safety.kind === 'none') {
      const conversation = modelMessages(input.messages, input.roles);
      const system = systemPrompt(factSheet(input), safety.language);
      text = await askModel(this.model, system, conversation, log);
      const review = text === undefined ? undefined : reviewModelAnswer(text, safety.question);
      if (review && !review.ok) {
        log.warn(
          { reason: review.reason },
          'language model answer refused; embedded astrologer answers',
        );
        text = undefined;
      }
    }
    if (text === undefined) {
      text = chatAnswer(input, safety);
      by = 'embedded';
    }
    await this.remember(text, by, log);
    return text;
  }

  /** Which astrologer gave an answer with this text, as far as the shared state recalls. */
  async whoAnswered(text: string): Promise<AstrologerName | 'unknown'> {
    const by = await this.state.get(`answer:${digest(text)}`).catch(() => undefined);
    return by === 'embedded' || by === 'model' ? by : 'unknown';
  }

  private async remember(text: string, by: AstrologerName, log: FastifyBaseLogger) {
    // Only a report reads this back: the answer is given even when it cannot be kept.
    await this.state.put(`answer:${digest(text)}`, by, REMEMBERED_MS).catch((error: unknown) => {
      log.warn({ err: error }, 'could not remember who answered');
    });
  }
}

export async function chatPlugin(app: FastifyInstance, { settings }: { settings: Settings }) {
  app.decorate('astrologer', new Astrologer(settings.llm, app.state));
}
