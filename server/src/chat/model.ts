import { rolesOf, type Role } from '../readings/chat';

export interface ModelSettings {
  baseUrl: string;
  model: string;
  apiKey?: string;
  timeoutMs: number;
}

export interface ModelLog {
  warn(object: object, message: string): void;
}

const RULES =
  'You are Tavlo, a warm, precise astrologer. Answer the last message of the conversation in ' +
  'markdown, in at most 180 words, using only the facts below; name the placement or transit ' +
  '(with its date) that each statement comes from. For medical, legal or financial decisions, ' +
  'say gently that astrology cannot decide them and point to a professional. If the user speaks ' +
  'of self-harm or crisis, answer with care and urge them to contact local emergency services ' +
  'or a crisis line; never invent phone numbers. If the question is unclear, answer briefly and ' +
  'ask one question back.';

/** The system prompt: the rules, then the computed facts. */
export function systemPrompt(facts: string): string {
  return `${RULES}\n\nFacts:\n${facts}`;
}

/** The conversation with its roles: as sent, else read as the embedded astrologer reads them. */
export function modelMessages(messages: readonly string[], roles?: readonly Role[]) {
  const known = rolesOf(messages, roles);
  return messages.map((text, i) => ({ role: known[i]!, content: text }));
}

/**
 * Asks the operator's chat-completions server; undefined on any failure or time-out, so the
 * caller falls back to the embedded astrologer. The key goes only into the request header.
 */
export async function askModel(
  settings: ModelSettings,
  system: string,
  conversation: { role: Role; content: string }[],
  log: ModelLog,
): Promise<string | undefined> {
  const url = new URL(
    'chat/completions',
    settings.baseUrl.endsWith('/') ? settings.baseUrl : `${settings.baseUrl}/`,
  );
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(settings.apiKey ? { authorization: `Bearer ${settings.apiKey}` } : {}),
      },
      body: JSON.stringify({
        model: settings.model,
        messages: [{ role: 'system', content: system }, ...conversation],
        temperature: 0.7,
      }),
      signal: AbortSignal.timeout(settings.timeoutMs),
    });
    if (!response.ok) {
      log.warn({ status: response.status }, 'language model refused; embedded astrologer answers');
      return undefined;
    }
    const answer = (await response.json()) as {
      choices?: { message?: { content?: unknown } }[];
    };
    const content = answer.choices?.[0]?.message?.content;
    if (typeof content !== 'string' || content.trim() === '') return undefined;
    return content.trim().slice(0, 8000);
  } catch (error) {
    log.warn(
      { reason: error instanceof Error ? error.name : 'unknown' },
      'language model failed; embedded astrologer answers',
    );
    return undefined;
  }
}
