/**
 * What the code under test logged in the running test, through `console` or `logger()`. The
 * test setup collects the lines, drops the known third-party notices and prints, after each
 * test, whatever the test did not claim here, so only unexpected lines reach the output.
 */
export interface LoggedLine {
  level: 'debug' | 'info' | 'warn' | 'error';
  text: string;
}

const key = Symbol.for('tavlo.test.logged');

/** The running test's unclaimed lines (the setup empties the list before each test). */
export function loggedLines(): LoggedLine[] {
  const store = globalThis as { [key]?: LoggedLine[] };
  store[key] ??= [];
  return store[key];
}

/** Asserts that a line matching `pattern` was logged, and claims it (the first such line). */
export function expectLogged(pattern: RegExp): string {
  const lines = loggedLines();
  const at = lines.findIndex((line) => pattern.test(line.text));
  if (at < 0) {
    const seen = lines.map((line) => `  ${line.text.split('\n', 1)[0]}`).join('\n');
    throw new Error(`Nothing logged matches ${pattern}; unclaimed lines:\n${seen || '  (none)'}`);
  }
  return lines.splice(at, 1)[0]!.text;
}
