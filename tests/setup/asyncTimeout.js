/*
 * Each test file runs a real server beside the app; under a full parallel run answers take longer than RNTL's
 * 1 s default, so waits allow 10 s. A test's own limit stays well above its longest wait, also when this project
 * runs on its own config (the root config's limit does not reach it then), so a slow machine fails a wait with
 * its message, never a test on jest's 5 s default.
 */
const { configure } = require('@testing-library/react-native');

const WAIT_MS = 10000;

configure({ asyncUtilTimeout: WAIT_MS });
jest.setTimeout(3 * WAIT_MS);
