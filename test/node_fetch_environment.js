// A Node test environment with a real fetch that trusts the local stand-in's
// self-signed certificate. The app's setup files replace the global fetch
// with a stub, so tests that talk to a real server use `__standInFetch`.
const { TestEnvironment } = require('jest-environment-node');
const { Agent, fetch } = require('undici');

const dispatcher = new Agent({ connect: { rejectUnauthorized: false } });

module.exports = class NodeFetchEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__standInFetch = (url, init) => fetch(url, { ...init, dispatcher });
  }
};
