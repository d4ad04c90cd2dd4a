import path from 'path';

// Starts the local backend serving the web build (built beforehand against this port).
export default async function globalSetup(): Promise<() => Promise<void>> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { startBackend } = require('../dev/backend/server.js');
  const port = Number(process.env.E2E_PORT || 8181);
  const webRoot = process.env.E2E_WEB_ROOT || path.join(__dirname, '..', 'dist-e2e');
  const backend = await startBackend({ port, webRoot });
  return async () => {
    await backend.close();
  };
}
