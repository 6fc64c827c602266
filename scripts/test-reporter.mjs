// A compact reporter for Node's test runner: a failure as soon as it happens; at the end one line
// for the files that passed, the full story (error, the file's own output) of what failed, and
// the runner's totals.
// Usage: node --test --test-reporter=./scripts/test-reporter.mjs …
import { relative } from 'node:path';
import { inspect } from 'node:util';

const colour = process.stdout.isTTY && !process.env.NO_COLOR;
const paint = (code, text) => (colour ? `\x1b[${code}m${text}\x1b[0m` : text);
const red = (text) => paint(31, text);
const green = (text) => paint(32, text);
const dim = (text) => paint(2, text);

function fileState(files, file) {
  let state = files.get(file);
  if (!state) {
    state = { passed: 0, failed: 0, skipped: 0, ms: 0, names: [], output: [] };
    files.set(file, state);
  }
  return state;
}

function describeError(error) {
  // The runner wraps what a test threw; the thrown value is its cause.
  const thrown = error?.code === 'ERR_TEST_FAILURE' && error.cause ? error.cause : error;
  return inspect(thrown, { depth: 4, colors: colour });
}

const indent = (text, by = '    ') => text.replace(/^(?=.)/gm, by);

export default async function* compactReporter(source) {
  const files = new Map();
  const failures = [];
  const totals = [];
  // The runner reports each file's tests together, a file's top-level test first. A file may
  // define its tests by importing another (the same journeys in another browser mode): its tests
  // then name the imported file, and are counted with the file that was run.
  let runFile = '';
  for await (const { type, data } of source) {
    const named = data?.file ? relative(process.cwd(), data.file) : '(no file)';
    const reported = type === 'test:start' || type === 'test:pass' || type === 'test:fail';
    if (reported && data.nesting === 0) runFile = named;
    const file = reported && data.nesting > 0 && runFile ? runFile : named;
    switch (type) {
      case 'test:start': {
        const state = fileState(files, file);
        state.names[data.nesting] = data.name;
        state.names.length = data.nesting + 1;
        break;
      }
      case 'test:stdout':
      case 'test:stderr':
        fileState(files, file).output.push(data.message);
        break;
      case 'test:diagnostic':
        // The runner's closing counts come without a file; a test's own notes stay with it.
        if (data.file === undefined && data.nesting === 0) totals.push(data.message);
        else fileState(files, file).output.push(`# ${data.message}\n`);
        break;
      case 'test:pass':
      case 'test:fail': {
        const state = fileState(files, file);
        const suite = data.details?.type === 'suite';
        const path = [...state.names.slice(0, data.nesting), data.name].join(' › ');
        if (data.nesting === 0) state.ms += data.details?.duration_ms ?? 0;
        if (type === 'test:pass') {
          if (suite) break;
          if (data.skip !== undefined || data.todo !== undefined) state.skipped += 1;
          else state.passed += 1;
          break;
        }
        // A suite fails with its failed tests; that is told by the tests themselves.
        if (suite && data.details?.error?.failureType === 'subtestsFailed') break;
        if (!suite) state.failed += 1;
        failures.push({ file, path, error: data.details?.error });
        yield `${red('✖')} ${file} › ${path}\n`;
        break;
      }
      default:
        break;
    }
  }

  // Files that passed share one line, with the slowest named; a file with a failure has its own.
  const passed = [...files].filter(([, state]) => state.failed === 0 && state.passed > 0);
  if (passed.length > 0) {
    const slowest = [...passed]
      .sort(([, a], [, b]) => b.ms - a.ms)
      .slice(0, 3)
      .map(([file, state]) => `${file} ${(state.ms / 1000).toFixed(1)} s`);
    yield `${green('✔')} ${passed.length} files passed ${dim(`(slowest: ${slowest.join(', ')})`)}\n`;
  }
  for (const [file, state] of files) {
    if (state.failed === 0) continue;
    const counts = [`${state.passed} passed`, red(`${state.failed} failed`)];
    if (state.skipped) counts.push(`${state.skipped} skipped`);
    yield `${red('✖')} ${file} ${counts.join(', ')}\n`;
  }
  if (failures.length > 0) {
    yield `\n${red(`${failures.length} failed:`)}\n`;
    const told = new Set();
    for (const { file, path, error } of failures) {
      yield `\n${red('✖')} ${file} › ${path}\n${indent(describeError(error))}\n`;
      if (told.has(file)) continue;
      told.add(file);
      const output = files.get(file)?.output.join('') ?? '';
      if (output.trim()) yield `  ${dim(`output of ${file}:`)}\n${indent(output.trimEnd())}\n`;
    }
    yield '\n';
  }
  for (const line of totals) yield `ℹ ${line}\n`;
}
