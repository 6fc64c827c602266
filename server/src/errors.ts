import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { hasZodFastifySchemaValidationErrors } from 'fastify-type-provider-zod';

/** An error whose message is safe to show to the caller. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
    this.name = new.target.name;
  }
}

export class BadRequestError extends HttpError {
  constructor(message: string) {
    super(400, message);
  }
}

export class UnauthorizedError extends HttpError {
  constructor(message = 'Authentication required') {
    super(401, message);
  }
}

export class ForbiddenError extends HttpError {
  constructor(message = 'Access denied') {
    super(403, message);
  }
}

export class NotFoundError extends HttpError {
  constructor(message = 'Not found') {
    super(404, message);
  }
}

export class ConflictError extends HttpError {
  constructor(message: string) {
    super(409, message);
  }
}

export class PayloadTooLargeError extends HttpError {
  constructor(message = 'Request body is too large') {
    super(413, message);
  }
}

export class ServiceUnavailableError extends HttpError {
  constructor(message: string, options?: ErrorOptions) {
    super(503, message, options);
  }
}

export interface ErrorAnswer {
  success: false;
  error: string;
}

const INTERNAL = 'Internal server error';

// Fastify's own request errors carry fixed, caller-facing texts; these read better.
const FASTIFY_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: 'Request body is too large',
  FST_ERR_CTP_INVALID_JSON_BODY: 'Request body is not valid JSON',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'Request body is empty',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Unsupported content type',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'Request body does not match its length',
  FST_ERR_BAD_URL: 'The address is not valid',
  FST_ERR_MAX_PARAM_LENGTH: 'The address is too long',
};

function validationMessage(error: FastifyError): string {
  const issues = (error.validation ?? []).slice(0, 3).map((issue) => {
    const path = issue.instancePath.split('/').filter(Boolean).join('.');
    const where = [error.validationContext, path].filter(Boolean).join('.');
    return where ? `${where}: ${issue.message ?? 'invalid'}` : (issue.message ?? 'invalid');
  });
  return `Invalid request: ${issues.join('; ')}`;
}

export const STORAGE_FULL =
  "The service's storage is full, so nothing was saved; please try again later";

// SQLite's, the file system's and PostgreSQL's (SQLSTATE 53100) word for a full disk.
const FULL_CODES = new Set(['SQLITE_FULL', 'ENOSPC', '53100']);

function storageFull(error: unknown): boolean {
  for (let at = error, depth = 0; at && depth < 5; depth += 1) {
    const code = (at as { code?: unknown }).code;
    if (typeof code === 'string' && FULL_CODES.has(code)) return true;
    at = (at as { cause?: unknown }).cause;
  }
  return false;
}

function classify(error: FastifyError): { status: number; message: string } | undefined {
  if (error instanceof HttpError) return { status: error.statusCode, message: error.message };
  // 507 Insufficient Storage: the request was fine, and will be once space is freed.
  if (storageFull(error)) return { status: 507, message: STORAGE_FULL };
  if (hasZodFastifySchemaValidationErrors(error) || error.validation) {
    return { status: 400, message: validationMessage(error) };
  }
  const status = error.statusCode;
  if (typeof status === 'number' && status >= 400 && status < 500) {
    if (error.code && FASTIFY_MESSAGES[error.code]) {
      return { status, message: FASTIFY_MESSAGES[error.code]! };
    }
    // Only Fastify's own client errors are trusted to carry a presentable text.
    if (error.code?.startsWith('FST_')) return { status, message: error.message };
    // http-errors (the static file sender's refusals of odd paths and ranges) flag the
    // messages that are safe to show.
    if ((error as { expose?: unknown }).expose === true) return { status, message: error.message };
    // A body the JSON parser rejected.
    if (error instanceof SyntaxError)
      return { status: 400, message: 'Request body is not valid JSON' };
  }
  return undefined;
}

export function errorHandler(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  const known = classify(error);
  if (!known) {
    request.log.error({ err: error }, 'unhandled error');
    return reply.status(500).send({ success: false, error: INTERNAL } satisfies ErrorAnswer);
  }
  if (known.status >= 500) {
    request.log.error({ err: error.cause ?? error, reason: known.message }, 'request not served');
  } else {
    request.log.info({ status: known.status, reason: known.message }, 'request refused');
  }
  return reply
    .status(known.status)
    .send({ success: false, error: known.message } satisfies ErrorAnswer);
}
