#!/usr/bin/env node
// Builds the web version against the local backend and serves both on one address.
const path = require('path');
const { spawnSync } = require('child_process');

const port = Number(process.env.PORT || 8080);
const root = `http://127.0.0.1:${port}`;
const out = path.join(__dirname, '..', 'dist-web');

// Say at once when the port is taken, before a build that could not be served.
const probe = require('net').createServer();
probe.once('error', (e) => {
  console.error(
    e.code === 'EADDRINUSE' ? `Port ${port} is in use: set PORT to another one.` : String(e.message),
  );
  process.exit(1);
});
probe.listen(port, '127.0.0.1', () => probe.close(build));

function build() {
  console.log(`Building the web version against ${root} …`);
  const r = spawnSync('npx', ['expo', 'export', '--clear', '--platform', 'web', '--output-dir', out], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', KELVARA_SITE_ROOT: root },
  });
  if (r.status !== 0) process.exit(r.status || 1);
  require('../dev/backend/server.js')
    .startBackend({ port, webRoot: out })
    .then(
      (b) => {
        // The demo opens on the start page once, as a new user's first launch does; tests keep it off.
        b.ctx.state.start.mode = 'first';
        console.log(`\nKelvara is running at ${b.url}  (sample data from dev/backend; Ctrl+C stops it)`);
      },
      (e) => {
        console.error(
          e.code === 'EADDRINUSE' ? `Port ${port} is in use: set PORT to another one.` : String(e.message),
        );
        process.exit(1);
      },
    );
}
