/* Each test file runs a real server beside the app; under a full parallel run answers take longer than RNTL's 1 s default. */
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 10000 });
