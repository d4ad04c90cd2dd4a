import { defineConfig } from '@playwright/test';

import base from '../../playwright.config';

// The catalogue benchmark: the web build (exported against E2E_PORT) and the local backend.
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: /.*\.bench\.ts$/,
  globalSetup: '../../e2e/global_setup.ts',
  timeout: 180_000,
});
