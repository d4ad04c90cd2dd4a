#!/usr/bin/env node
// Builds the web version against the local backend and serves both on one address.
const path = require('path');
const { spawnSync } = require('child_process');

const port = Number(process.env.PORT || 8080);
const root = `http://127.0.0.1:${port}`;
const out = path.join(__dirname, '..', 'dist-web');
console.log(`Building the web version against ${root} …`);
const r = spawnSync('npx', ['expo', 'export', '--clear', '--platform', 'web', '--output-dir', out], {
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1', KELVARA_SITE_ROOT: root },
});
if (r.status !== 0) process.exit(r.status || 1);
require('../dev/backend/server.js')
  .startBackend({ port, webRoot: out })
  .then((b) => {
    console.log(`\nKelvara is running at ${b.url}  (sample data from dev/backend; Ctrl+C stops it)`);
  });
