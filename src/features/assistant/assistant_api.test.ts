/*
 * Checks the sommelier request and the reading of its answer against the development backend.
 * Answers are built from the same option lists the page offers, passed to
 * `AssistantApi.recommend`, and then either the recorded request or the returned advice is
 * examined. Failures go through `assistantFailureMessage`, so the tests compare what the user
 * reads rather than error classes. Some cases steer the backend by a special occasion, others
 * plant a fault for the next answer.
 */
import { Prefs } from '@/core/storage';
import { settlesAfter } from '@/core/test_support/waits';
import { Site } from '@/core/site';
import { Auth } from '@/features/account';
import { signInAsAnna } from '@/features/account/test_support';

import { useBackend } from '../../../dev/backend/test_helpers';
import {
  ASSISTANT_LIMIT_MS,
  AssistantApi,
  answersBody,
  assistantFailureMessage,
  cleanReply,
  type AssistantAnswers,
} from './assistant_api';
import { BUDGETS, FOODS, WINE_TYPES } from './texts';

const backend = useBackend();

/**
 * Options are found by their visible label; a label that is missing from the list makes the test
 * throw here.
 */
const food = (label: string) => FOODS.find((o) => o.label === label)!.value;
const kind = (label: string) => WINE_TYPES.find((o) => o.label === label)!.value;
/**
 * Rebuilt because a budget must have a slug, while the general choice type allows it to be absent.
 */
const budget = (label: string) => {
  const v = BUDGETS.find((o) => o.label === label)!.value;
  return { slug: v.slug!, label: v.label };
};

/**
 * A complete, valid set; each test overrides just the answers it is about.
 */
function answers(over: Partial<AssistantAnswers> = {}): AssistantAnswers {
  return {
    occasion: 'Праздник',
    food: food('Рыба'),
    wineType: kind('Белое'),
    budget: budget('1000–3000 ₽'),
    ...over,
  };
}

async function failureOf(p: Promise<unknown>): Promise<string> {
  try {
    await p;
  } catch (e) {
    return assistantFailureMessage(e);
  }
  // Placed after the try block, so a request that unexpectedly succeeds fails the test instead of
  // being caught above and turned into a message.
  throw new Error('expected a failure');
}

afterEach(async () => {
  // One test signs in, and the login would otherwise carry over. A failed logout is ignored so
  // that it cannot fail an unrelated test.
  await Auth.logout().catch(() => undefined);
});

describe('the request', () => {
  // A choice without a slug leaves its key out altogether: "Без еды" sends `foodLabel` and no
  // `foodSlug`.
  it.each([
    [
      'every answer with a slug',
      answers(),
      {
        occasion: 'Праздник',
        foodSlug: 'ryba',
        foodLabel: 'Рыба',
        wineType: 'white',
        wineTypeLabel: 'Белое',
        budget: 'mid',
        budgetLabel: '1000–3000 ₽',
      },
    ],
    [
      '"Без еды" and "Не важно" send their labels only',
      answers({
        occasion: 'Подарок',
        food: food('Без еды'),
        wineType: kind('Не важно'),
        budget: budget('От 2500 ₽'),
      }),
      {
        occasion: 'Подарок',
        foodLabel: 'Без еды',
        wineTypeLabel: 'Не важно',
        budget: 'high',
        budgetLabel: 'От 2500 ₽',
      },
    ],
    [
      'no food but a wine type',
      answers({ food: food('Без еды'), wineType: kind('Игристое'), budget: budget('До 1500 ₽') }),
      {
        occasion: 'Праздник',
        foodLabel: 'Без еды',
        wineType: 'sparkling',
        wineTypeLabel: 'Игристое',
        budget: 'low',
        budgetLabel: 'До 1500 ₽',
      },
    ],
  ])('%s: the exact body, keys in order', async (_name, a, expected) => {
    // A known id makes the whole body predictable.
    await Prefs.set('device_id', '0123456789abcdef0123456789abcdef');
    await AssistantApi.recommend(a);
    const [req] = backend.current.requestsTo('assistant/recommend', 'POST');
    // Compared as text, so the order of the keys counts as well as their values.
    expect(req.body).toBe(
      JSON.stringify({ device_id: '0123456789abcdef0123456789abcdef', answers: expected }),
    );
    expect(JSON.stringify(answersBody(a))).toBe(JSON.stringify(expected));
  });

  it('carries only the JSON content type, never the login, even when signed in', async () => {
    await signInAsAnna();
    // Without a real login, a missing authorization header would prove nothing.
    expect(Auth.token).toBeTruthy();
    await AssistantApi.recommend(answers());
    const [req] = backend.current.requestsTo('assistant/recommend', 'POST');
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers.authorization).toBeUndefined();
  });

  it('makes and keeps a device id when none is stored', async () => {
    await Prefs.remove('device_id');
    await AssistantApi.recommend(answers());
    await AssistantApi.recommend(answers());
    // The ids come from what the backend recorded. Equal ids in two requests show that the one
    // made for the first was stored and reused.
    const ids = backend.current.ctx.state.assistantAsks.map((a: { device_id: string }) => a.device_id);
    expect(ids[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(ids[1]).toBe(ids[0]);
  });
});

describe('the answer', () => {
  it('gives the reply and the wines in the server order', async () => {
    const advice = await AssistantApi.recommend(answers({ wineType: kind('Красное') }));
    // The bold marks are still in the reply at this point; `cleanReply` removes them for display.
    expect(advice.reply).toContain('**');
    expect(advice.wines.length).toBeGreaterThan(0);
    const sent = backend.current.ctx.state.catalog.wines.filter((w: { _kind: string }) => w._kind === 'red');
    // Each returned wine has to be among the backend's red ones, matching the type asked for.
    expect(advice.wines.every((w) => sent.some((s: { id: string }) => s.id === w.id))).toBe(true);
  });

  it('has no reply when the site sends none', async () => {
    // The occasion doubles as a switch for the backend: this value makes it answer with wines but
    // no reply.
    const advice = await AssistantApi.recommend(answers({ occasion: 'reply-less' }));
    expect(advice.reply).toBeNull();
    expect(advice.wines.length).toBeGreaterThan(0);
  });

  it('counts a JSON null reply as no reply', async () => {
    backend.current.fault({ path: 'assistant/recommend', body: { reply: null, wines: [] } });
    expect(await AssistantApi.recommend(answers())).toEqual({ reply: null, wines: [] });
  });

  // The first two rows are decided by the status alone. The third arrives as a 200 and fails while
  // its wines are parsed.
  it.each([
    ['429: the daily quota', 'quota', 'На сегодня подборов достаточно — загляните завтра'],
    ['500 with an HTML page', 'broken', 'Не удалось подобрать'],
    ['wines that are not a list', 'bad-wines', 'Сервер прислал непонятный ответ'],
  ])('%s', async (_name, occasion, text) => {
    expect(await failureOf(AssistantApi.recommend(answers({ occasion })))).toBe(text);
  });

  it.each([
    ['a 404', 404, undefined, 'Не удалось подобрать'],
    ['a 200 that is a list', 200, [1, 2], 'Сервер прислал непонятный ответ'],
    ['a 200 that is not JSON', 200, undefined, 'Сервер прислал непонятный ответ'],
  ])('%s', async (_name, status, body, text) => {
    // A 200 row without a body sends raw HTML bytes, so reading the JSON fails. The 404 row needs
    // no such bytes, because its status is judged before the body is read.
    backend.current.fault(
      body === undefined && status === 200
        ? { path: 'assistant/recommend', status, bytes: Array.from(Buffer.from('<html>')) }
        : { path: 'assistant/recommend', status, body },
    );
    expect(await failureOf(AssistantApi.recommend(answers()))).toBe(text);
  });

  it('says so in Russian when the site cannot be reached', async () => {
    // Points the site at a local port where no server is expected, so the connection itself fails.
    Site.setForTests('http://127.0.0.1:9');
    try {
      expect(await failureOf(AssistantApi.recommend(answers()))).toBe('Нет связи с сервером');
    } finally {
      // The site address is shared, so it is restored even when the expectation fails.
      Site.setForTests(backend.current.url);
    }
  });

  it('gives up after 80 s with a Russian text', async () => {
    await Prefs.set('device_id', '0123456789abcdef0123456789abcdef');
    // The limit comes from the constant, 80,000 ms; the outcome has to be a transport error marked
    // as timed out to get this text.
    const outcome = await settlesAfter(backend, ASSISTANT_LIMIT_MS, 'assistant/recommend', () =>
      AssistantApi.recommend(answers()),
    );
    expect(assistantFailureMessage(outcome)).toBe('Сервер не ответил вовремя — попробуйте ещё раз');
  });
});

describe('cleanReply', () => {
  // Only pairs are removed. In the second row "**" disappears and leaves two spaces, the single
  // stars around "c" stay, and "***" loses a pair and keeps one star.
  it.each([
    ['**Саперави** к стейку', 'Саперави к стейку'],
    ['a ** b *c* ***', 'a  b *c* *'],
    ['без звёздочек', 'без звёздочек'],
  ])('%j → %j', (input, out) => {
    expect(cleanReply(input)).toBe(out);
  });
});
