// The React Native test environment, keeping Node's own fetch for tests that talk to the
// local backend over real HTTP (the app's runtime replaces the global one with a stub).
const Base = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class KelvaraEnv extends Base {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = this.global.fetch;
  }
};
