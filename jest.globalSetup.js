// Tests import the tool pages' generated constants: build them first, for the
// local profile unless the run says otherwise (as jest.setup.js does).
const { execFileSync } = require('node:child_process');
const path = require('node:path');

module.exports = function buildToolPages() {
  execFileSync(
    path.join(__dirname, 'node_modules/.bin/tsx'),
    [path.join(__dirname, 'scripts/buildPages.ts')],
    {
      env: {
        ...process.env,
        EXPO_PUBLIC_DOVANEL_PROFILE: process.env.EXPO_PUBLIC_DOVANEL_PROFILE || 'local',
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
};
