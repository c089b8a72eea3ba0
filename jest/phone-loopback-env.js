// The phone projects' environment (React Native's, with its package export conditions) plus Node's
// own fetch kept aside as in node-env.js, so a phone test can talk to the store simulator on loopback.
const ReactNativeEnvironment = require(require('jest-expo/ios/jest-preset').testEnvironment);

class PhoneLoopbackEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__node = { fetch, FormData, Blob, Headers, Request, Response, AbortController, AbortSignal };
  }
}

module.exports = PhoneLoopbackEnvironment;
