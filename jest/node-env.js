// Node's own fetch, FormData and friends, kept aside before the React Native set-up replaces them,
// so tests can talk to a real HTTP server on loopback.
const NodeEnvironment = require('jest-environment-node').TestEnvironment;

class LoopbackEnvironment extends NodeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__node = { fetch, FormData, Blob, Headers, Request, Response, AbortController, AbortSignal };
  }
}

module.exports = LoopbackEnvironment;
