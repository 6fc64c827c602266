import { createHash } from 'node:crypto';

import type { FastifyBaseLogger, FastifyInstance } from 'fastify';

import { chatAnswer, chatSafety, factSheet, type ChatInput } from '../readings/chat';
import { reviewModelAnswer } from '../readings/safety';
import type { Settings } from '../settings';
import { askModel, modelMessages, systemPrompt } from './model';

export type AstrologerName = 'embedded' | 'model';

declare module 'fastify' {
  interface FastifyInstance {
    astrologer: Astrologer;
  }
}

// Enough to find the answer a user reports minutes later; older ones read as unknown.
const REMEMBERED_ANSWERS = 5000;

const digest = (text: string) => createHash('sha256').update(text).digest('base64url');

/** Answers with the operator's language model when one is set, else (or when it fails) embedded. */
export class Astrologer {
  private readonly answered = new Map<string, AstrologerName>();

  constructor(private readonly model: Settings['llm']) {}

  /**
   * The safety layer reads the latest message first: crisis, grief, verdict and medication
   * questions always get the embedded safety answer. Otherwise the model answers when there is
   * one, and its answer is shown only when the safety review passes it.
   */
  async answer(input: ChatInput, log: FastifyBaseLogger): Promise<string> {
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
      text = chatAnswer(input);
      by = 'embedded';
    }
    this.remember(text, by);
    return text;
  }

  /** Which astrologer gave an answer with this text, as far as this process knows. */
  whoAnswered(text: string): AstrologerName | 'unknown' {
    return this.answered.get(digest(text)) ?? 'unknown';
  }

  private remember(text: string, by: AstrologerName) {
    const key = digest(text);
    this.answered.delete(key);
    this.answered.set(key, by);
    if (this.answered.size > REMEMBERED_ANSWERS) {
      this.answered.delete(this.answered.keys().next().value!);
    }
  }
}

export async function chatPlugin(app: FastifyInstance, { settings }: { settings: Settings }) {
  app.decorate('astrologer', new Astrologer(settings.llm));
}
