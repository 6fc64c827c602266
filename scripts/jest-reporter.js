// Jest's own reporter, minus the line for each test file that passed without printing anything:
// a file that failed or printed is told in full, and the summary reporter adds the totals.
const { DefaultReporter } = require('@jest/reporters');

class QuietReporter extends DefaultReporter {
  printTestFileHeader(testPath, config, result) {
    const quiet =
      result.numFailingTests === 0 &&
      !result.failureMessage &&
      !result.testExecError &&
      !(result.console && result.console.length > 0);
    if (!quiet) super.printTestFileHeader(testPath, config, result);
  }
}

module.exports = QuietReporter;
