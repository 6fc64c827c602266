import { randomUUID } from 'node:crypto';

import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import { BadRequestError } from '../errors';
import { bearerToken } from '../identity';
import { readingContext, type ReadingContext } from '../context';
import { places } from '../places';
import type { ChatInput, Role } from '../readings/chat';
import { checkReportQuota } from '../quotas';
import { birthRecord, errorAnswer, parseInner, personRecord, timeZone } from '../schemas';

export const MAX_MESSAGES = 100;
export const REPORT_BODY_LIMIT = 64 * 1024;

const messageList = z
  .array(z.string(), { error: 'must be a list of texts' })
  .min(1, 'must hold at least the question')
  .max(MAX_MESSAGES, `must hold at most ${MAX_MESSAGES} messages`);

const role = z.enum(['user', 'assistant'], { error: 'each role must be "user" or "assistant"' });

/** Whose each message is, one role per message; callers that send none get the guess. */
const roles = z
  .array(role, { error: 'roles must be a list of "user" and "assistant"' })
  .max(MAX_MESSAGES)
  .optional();

/** The messages (each within `maxChars`), and their roles when sent, one per message. */
function conversation(body: { messages: string; roles?: Role[] }, maxChars: number) {
  const messages = parseInner(body.messages, messageList, 'messages');
  if (messages.some((message) => message.length > maxChars)) {
    throw new BadRequestError(
      `Invalid request: body.messages: each message must be at most ${maxChars} characters`,
    );
  }
  if (body.roles && body.roles.length !== messages.length) {
    throw new BadRequestError(
      `Invalid request: body.roles must give one role per message (${messages.length} messages, ${body.roles.length} roles)`,
    );
  }
  return { messages, roles: body.roles };
}

/** The device's region, ISO 3166 alpha-2: whose emergency numbers a safety answer gives. */
const region = z
  .string()
  .regex(/^[A-Z]{2}$/, 'region must be an ISO 3166 alpha-2 code of two capital letters, e.g. "PT"')
  .optional();

/** The country of a birth place: the nearest city's; undefined without a place. */
function birthCountryOf(record: {
  birthLocation?: { latitude: number; longitude: number } | null;
}) {
  const at = record.birthLocation;
  return at ? () => places().countryNear(at.latitude, at.longitude) : undefined;
}

const personWithStatus = personRecord.extend({
  relationshipStatus: z.string().max(200).nullish(),
});

const relationshipList = z.array(personWithStatus).max(200);

export const askBody = z.object({
  messages: z.string({ error: 'messages is required, as the JSON text of a list of texts' }),
  user: z.string({ error: 'user is required, as the JSON text of the user record' }),
  relationshipList: z.string().optional(),
  roles,
  timeZone,
  region,
});

export const solveBody = z.object({
  messages: z.string({ error: 'messages is required, as the JSON text of a list of texts' }),
  user: z.string({ error: 'user is required, as the JSON text of the user record' }),
  relationship: z.string({
    error: 'relationship is required, as the JSON text of the person record',
  }),
  roles,
  timeZone,
  region,
});

export const reportBody = z.object({
  message: z.object({
    text: z.string(),
    isBot: z.boolean().optional(),
    displayedText: z.string().optional(),
    isTypingComplete: z.boolean().optional(),
  }),
});

/** What the astrologer reads from the context: the user's chart, the people, the sky now. */
function chatInput(
  context: ReadingContext,
  { messages, roles }: ReturnType<typeof conversation>,
  where: { region?: string; birthCountry?: () => string | undefined },
): ChatInput {
  return {
    messages,
    ...(roles ? { roles } : {}),
    ...(where.region ? { region: where.region } : {}),
    ...(where.birthCountry ? { birthCountry: where.birthCountry } : {}),
    name: context.user.name,
    chart: context.user.chart,
    ...(context.user.houses ? { houses: context.user.houses } : {}),
    people: context.people,
    now: context.now,
    zone: context.day.zone,
    sky: context.skyNow,
  };
}

const chatSchema = {
  tags: ['chat'],
  security: [{ bearer: [] }],
  response: {
    200: z.string().describe('The answer, text/markdown'),
    400: errorAnswer,
    401: errorAnswer,
    403: errorAnswer,
    413: errorAnswer,
  },
};

/** The astrologer chat: free questions and a person's problems, for any signed-in user. */
export const chatRoutes: FastifyPluginAsyncZod = async (app) => {
  app.post(
    '/api/v1/ask-to-tavlo',
    {
      schema: {
        ...chatSchema,
        summary: "The astrologer's answer to the last question",
        body: askBody,
      },
    },
    async (request, reply) => {
      const { body } = request;
      const messages = conversation(body, app.quotas.messageChars);
      const user = parseInner(body.user, birthRecord, 'user');
      const people = parseInner(
        body.relationshipList ?? '[]',
        relationshipList,
        'relationshipList',
      );
      const context = await readingContext({
        now: new Date(),
        timeZone: body.timeZone,
        user: { record: user, where: 'body.user' },
        people: people.map((record, i) => ({ record, where: `body.relationshipList.${i}` })),
      });
      const input = chatInput(context, messages, {
        ...(body.region ? { region: body.region } : {}),
        birthCountry: birthCountryOf(user),
      });
      const text = await app.astrologer.answer(input, request.log);
      return reply.type('text/markdown; charset=utf-8').send(text);
    },
  );

  app.post(
    '/api/v1/solve-problems',
    {
      schema: {
        ...chatSchema,
        summary: 'The astrologer on the problems with one person',
        body: solveBody,
      },
    },
    async (request, reply) => {
      const { body } = request;
      const messages = conversation(body, app.quotas.messageChars);
      const user = parseInner(body.user, birthRecord, 'user');
      const person = parseInner(body.relationship, personWithStatus, 'relationship');
      const context = await readingContext({
        now: new Date(),
        timeZone: body.timeZone,
        user: { record: user, where: 'body.user' },
        people: [{ record: person, where: 'body.relationship' }],
      });
      const { people, ...input } = chatInput(context, messages, {
        ...(body.region ? { region: body.region } : {}),
        birthCountry: birthCountryOf(user),
      });
      const text = await app.astrologer.answer(
        { ...input, people: [], focus: people[0]! },
        request.log,
      );
      return reply.type('text/markdown; charset=utf-8').send(text);
    },
  );
};

/** Reports of answers: the app sends them without a token, so none is required. */
export const reportRoutes: FastifyPluginAsyncZod = async (app) => {
  app.post(
    '/api/v1/report',
    {
      bodyLimit: REPORT_BODY_LIMIT,
      schema: {
        tags: ['chat'],
        summary: 'Reports an answer of the astrologer for moderation; no sign-in needed',
        body: reportBody,
        response: {
          200: z.object({ success: z.literal(true) }),
          400: errorAnswer,
          409: errorAnswer,
          413: errorAnswer,
        },
      },
    },
    async (request) => {
      const { message } = request.body;
      if (message.isBot === false) {
        throw new BadRequestError(
          'Invalid request: only answers of the astrologer can be reported',
        );
      }
      const { reportChars } = app.quotas;
      if (Math.max(message.text.length, message.displayedText?.length ?? 0) > reportChars) {
        throw new BadRequestError(
          `Invalid request: body.message: a reported answer may hold at most ${reportChars} characters`,
        );
      }
      // The app sends no token here; one that comes and checks out names the reporter.
      let uid: string | null = null;
      if (bearerToken(request)) {
        try {
          uid = (await request.server.identity.authenticate(bearerToken(request)!)).uid;
        } catch {
          uid = null;
        }
      }
      if (uid !== null) await checkReportQuota(app.db, app.quotas, uid);
      await app.db
        .insertInto('reports')
        .values({
          id: randomUUID(),
          uid,
          text: message.text,
          displayed_text: message.displayedText ?? message.text,
          is_typing_complete: (message.isTypingComplete ?? true) ? 1 : 0,
          astrologer: await app.astrologer.whoAnswered(message.text),
          created_at: new Date().toISOString(),
        })
        .execute();
      return { success: true as const };
    },
  );
};
