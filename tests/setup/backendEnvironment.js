/**
 * The React Native test environment plus a real local backend for the test file: started in this process on a
 * free port with a fresh data folder, before the file's modules load, so the app's configuration points at it.
 * The server's TypeScript is loaded by tsx, outside jest's React Native module system.
 *
 * A test file that needs the demo data asks for it in its first comment:
 *   @jest-environment-options {"seed": true}
 * and one that runs the app and the server with approval of new members asks for {"admission": "approval"}.
 */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');
const { register } = require('tsx/cjs/api');

register();
const { startServer } = require('../../server/src');

class BackendEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.seed = config.projectConfig.testEnvironmentOptions?.seed === true;
    this.admission = config.projectConfig.testEnvironmentOptions?.admission === 'approval' ? 'approval' : 'open';
    // Node's own fetch for the cookie-keeping wrapper; Expo replaces the global one once it loads.
    this.global.__nodeFetch = fetch;
  }

  async setup() {
    await super.setup();
    this.dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-app-test-'));
    // The run's seeded template (seedTemplate.js) is copied; without one (another runner) the server seeds itself.
    const template = process.env.TOLVANE_TEST_SEEDED_DIR;
    if (this.seed && template) fs.cpSync(template, this.dataDir, { recursive: true });
    this.server = await startServer({
      port: 0,
      host: '127.0.0.1',
      dataDir: this.dataDir,
      seed: this.seed,
      admission: this.admission,
    });
    if (this.admission === 'approval') this.global.process.env.EXPO_PUBLIC_ADMISSION = 'approval';
    this.global.process.env.EXPO_PUBLIC_APPWRITE_ENDPOINT = this.server.endpoint;
    this.global.process.env.EXPO_PUBLIC_APPWRITE_PROJECT_ID = this.server.projectId;
    this.global.__BACKEND__ = {
      url: this.server.url,
      endpoint: this.server.endpoint,
      projectId: this.server.projectId,
      apiKey: this.server.apiKey,
    };
  }

  async teardown() {
    await this.server?.close();
    if (this.dataDir) fs.rmSync(this.dataDir, { recursive: true, force: true });
    await super.teardown();
  }
}

module.exports = BackendEnvironment;
