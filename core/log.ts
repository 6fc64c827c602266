/** The app's one log channel: screens, hooks and services report here, never to `console`. */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export interface LogEntry {
  level: LogLevel;
  /** Where it happened, such as "people" or "horoscope". */
  scope: string;
  message: string;
  error?: unknown;
}

export type LogSink = (entry: LogEntry) => void;

function describe(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : JSON.stringify(error);
}

const consoleSink: LogSink = ({ level, scope, message, error }) => {
  const line = `[${scope}] ${message}${error === undefined ? '' : `: ${describe(error)}`}`;
  // The app's one way to the console; everything else logs through here.
  // eslint-disable-next-line no-console
  (level === 'error' ? console.error : level === 'warn' ? console.warn : console.log)(line);
};

let sink: LogSink = consoleSink;

/** Replaces where entries go (tests collect them); returns a function that puts back the last. */
export function setLogSink(next: LogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

function write(level: LogLevel, scope: string, message: string, error?: unknown) {
  try {
    sink({ level, scope, message, ...(error === undefined ? {} : { error }) });
  } catch {
    // Logging never takes the caller down with it.
  }
}

/** A logger bound to one scope: `const log = logger('people'); log.warn('Delete failed', e)`. */
export function logger(scope: string) {
  return {
    debug: (message: string, error?: unknown) => write('debug', scope, message, error),
    info: (message: string, error?: unknown) => write('info', scope, message, error),
    warn: (message: string, error?: unknown) => write('warn', scope, message, error),
    error: (message: string, error?: unknown) => write('error', scope, message, error),
  };
}

export type Logger = ReturnType<typeof logger>;
