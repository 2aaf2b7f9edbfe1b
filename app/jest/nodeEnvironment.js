// Node test environment that can pin the time zone of one test file:
//   /** @jest-environment-options {"timezone": "Asia/Tehran"} */
// Node re-reads process.env.TZ on assignment, and a worker runs one file at a
// time, so setting it here (outside the sandbox) and restoring it on teardown is safe.
const { TestEnvironment } = require('jest-environment-node');

class NodeEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.timezone = config.projectConfig.testEnvironmentOptions?.timezone;
  }

  async setup() {
    await super.setup();
    if (this.timezone) {
      this.previousTimezone = process.env.TZ;
      process.env.TZ = this.timezone;
    }
  }

  async teardown() {
    if (this.timezone) {
      if (this.previousTimezone === undefined) delete process.env.TZ;
      else process.env.TZ = this.previousTimezone;
    }
    await super.teardown();
  }
}

module.exports = NodeEnvironment;
