import fs from 'fs';
import path from 'path';
import type { Page } from '@playwright/test';

export const OUTPUT = path.join(__dirname, 'output');

export async function shot(page: Page, name: string): Promise<void> {
  fs.mkdirSync(OUTPUT, { recursive: true });
  await page.screenshot({ path: path.join(OUTPUT, `${name}.png`) });
}

/** Resets the backend's state and faults, and the app's stored data. */
export async function fresh(page: Page): Promise<void> {
  await page.request.post('/__control/reset');
  await page.goto('/');
  await page.evaluate(() => {
    localStorage.clear();
  });
}

export async function backendRequests(page: Page): Promise<
  {
    method: string;
    apiPath: string;
    rawQuery: string;
    headers: Record<string, string>;
    body: string | null;
  }[]
> {
  const res = await page.request.get('/__control/requests');
  return res.json();
}

export async function fault(page: Page, f: Record<string, unknown>): Promise<void> {
  await page.request.post('/__control/fault', { data: f });
}

/** Skips the first-run pages: age confirmed and onboarding done, as a returning user. */
export async function returningUser(page: Page): Promise<void> {
  await page.goto('/');
  await page.evaluate(() => {
    localStorage.clear();
    localStorage.setItem('box:settings:age_confirmed', 'true');
    localStorage.setItem('pref:onboarding_done_v1', 'true');
  });
}

/** Taps through the intro without waiting for its timer. */
export async function passIntro(page: Page): Promise<void> {
  await page.getByTestId('intro').click();
}
