import { Writable } from 'node:stream';

import { isServicePath } from './web';

interface LogLine {
  level?: number;
  msg?: string;
  reqId?: string;
  req?: { method?: string; url?: string };
  res?: { statusCode?: number };
  responseTime?: number;
  err?: { message?: string; stack?: string };
  /** Why a request was refused or an outside service failed, in words. */
  reason?: string;
  status?: number;
}

const LEVEL_NAMES: Record<number, string> = { 40: 'warning', 50: 'error', 60: 'fatal' };
// Requests whose end is never logged (a dropped connection) must not pile up.
const MAX_OPEN_REQUESTS = 1000;

/**
 * Turns the logger's JSON lines into short lines for a person at a terminal: one per request to
 * the service ("GET /api/v1/profile 200 4 ms", with the reason of a refusal after it), none for
 * the web app's files, and other messages as their text with their reason.
 */
export class HumanLogStream extends Writable {
  private pending = '';
  // The start of a request names its method and path; its end only its status and time.
  private readonly requests = new Map<string, { method: string; url: string; reason?: string }>();

  constructor(private readonly out: NodeJS.WritableStream) {
    super();
  }

  override _write(chunk: Buffer, _encoding: string, done: () => void) {
    this.pending += chunk.toString();
    let newline: number;
    while ((newline = this.pending.indexOf('\n')) >= 0) {
      const text = this.pending.slice(0, newline);
      this.pending = this.pending.slice(newline + 1);
      const line = this.format(text);
      if (line !== undefined) this.out.write(`${line}\n`);
    }
    done();
  }

  private format(text: string): string | undefined {
    let line: LogLine;
    try {
      line = JSON.parse(text) as LogLine;
    } catch {
      return text;
    }
    if (line.msg === 'incoming request' && line.reqId && line.req) {
      const url = line.req.url ?? '';
      if (isServicePath(url)) {
        if (this.requests.size >= MAX_OPEN_REQUESTS) this.requests.clear();
        this.requests.set(line.reqId, { method: line.req.method ?? '', url });
      }
      return undefined;
    }
    if (line.msg === 'request refused' && line.reqId && this.requests.has(line.reqId)) {
      // Told with the request's own line.
      this.requests.get(line.reqId)!.reason = line.reason;
      return undefined;
    }
    if (line.msg === 'request completed' && line.reqId) {
      const request = this.requests.get(line.reqId);
      if (!request) return undefined;
      this.requests.delete(line.reqId);
      // The query string stays out: it can carry search terms a user typed.
      const path = request.url.split('?', 1)[0];
      const ms = Math.round(line.responseTime ?? 0);
      const said = `${request.method} ${path} ${line.res?.statusCode ?? '-'} ${ms} ms`;
      return request.reason ? `${said}: ${request.reason}` : said;
    }
    // The service says where it listens in its own words once it does.
    if (line.msg?.startsWith('Server listening at ')) return undefined;
    const level = LEVEL_NAMES[line.level ?? 0];
    // An unexpected failure is worth its stack here: this terminal belongs to a developer.
    const failure = (line.level ?? 0) >= 50 ? line.err?.stack : line.err?.message;
    const detail =
      failure ?? line.reason ?? (line.status === undefined ? undefined : `status ${line.status}`);
    const said = [line.msg, detail].filter(Boolean).join(': ');
    return level ? `${level}: ${said}` : said;
  }
}
