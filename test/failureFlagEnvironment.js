// Test environments that tell the test code whether the running test has failed: the log
// collection in jest.setup.ts shows a test's routine log lines only when it did.
const FLAG = Symbol.for('tavlo.test.failed');

function withFailureFlag(BaseEnvironment) {
  return class FailureFlagEnvironment extends BaseEnvironment {
    async handleTestEvent(event, state) {
      if (event.name === 'test_start') this.global[FLAG] = false;
      if (event.name === 'test_fn_failure' || event.name === 'hook_failure') {
        this.global[FLAG] = true;
      }
      await super.handleTestEvent?.(event, state);
    }
  };
}

module.exports = { withFailureFlag };
