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

/**
 * A one-finger drag across a view through the browser's own touch input (as a finger: the
 * browser may take it for scrolling). Starts at the fractions `at` of the view's box and moves
 * by the fractions `by` of its size in ten steps, one a frame.
 */
export async function fingerDrag(
  page: Page,
  testId: string,
  { at = [0.8, 0.5], by }: { at?: [number, number]; by: [number, number] },
): Promise<void> {
  const box = await page.getByTestId(testId).first().boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  const cdp = await page.context().newCDPSession(page);
  const x0 = box.x + box.width * at[0];
  const y0 = box.y + box.height * at[1];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y: y0 }] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x0 + (box.width * by[0] * i) / 10, y: y0 + (box.height * by[1] * i) / 10 }],
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** From a fresh start, signs in on the "Ещё" tab and waits for the greeting. */
export async function signInOnMoreTab(
  page: Page,
  email: string,
  password: string,
  name: string,
): Promise<void> {
  await page.request.post('/__control/reset');
  await returningUser(page);
  await page.reload();
  await passIntro(page);
  await page.getByRole('tab', { name: 'Ещё' }).click();
  await page.getByText('Войти или зарегистрироваться').click();
  await page.getByLabel('Почта').first().fill(email);
  await page.getByLabel('Пароль').first().fill(password);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await page.getByText(`Здравствуйте, ${name}`).waitFor();
}
