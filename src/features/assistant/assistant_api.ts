import { deviceId } from '@/core/device_id';
import { BadAnswerError, JSON_HEADERS, TransportError, apiCall } from '@/core/http';
import { asText, isObject, listField, type JsonObject } from '@/core/parse';
import { Wine } from '@/features/catalogue';

import { AssistantTexts, type Choice } from './texts';

export const ASSISTANT_LIMIT_MS = 80_000;

/** A refusal or failure with the text the user sees. */
export class AssistantError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AssistantError';
  }
}

export type AssistantAnswers = {
  readonly occasion: string;
  readonly food: Choice;
  readonly wineType: Choice;
  readonly budget: Choice & { readonly slug: string };
};

export type Advice = { readonly reply: string | null; readonly wines: readonly Wine[] };

/** The answers as the site reads them; a choice without a slug sends its label only. */
export function answersBody(a: AssistantAnswers): JsonObject {
  const out: JsonObject = { occasion: a.occasion };
  if (a.food.slug != null) out.foodSlug = a.food.slug;
  out.foodLabel = a.food.label;
  if (a.wineType.slug != null) out.wineType = a.wineType.slug;
  out.wineTypeLabel = a.wineType.label;
  out.budget = a.budget.slug;
  out.budgetLabel = a.budget.label;
  return out;
}

export function parseAdvice(j: unknown): Advice {
  if (!isObject(j)) throw new AssistantError(AssistantTexts.badAnswer);
  let wines: Wine[];
  try {
    wines = listField(j.wines, 'wines').map((e) => {
      if (!isObject(e)) throw new TypeError('wine is not an object');
      return Wine.fromJson(e);
    });
  } catch {
    throw new AssistantError(AssistantTexts.badAnswer);
  }
  return { reply: asText(j.reply), wines };
}

/** The advice as shown: the site marks bold words with "**", which the page does not draw. */
export function cleanReply(reply: string): string {
  return reply.split('**').join('');
}

/** What a failed request says in its snack bar: always Russian, never an exception's own text. */
export function assistantFailureMessage(e: unknown): string {
  let text: string;
  if (e instanceof AssistantError) text = e.message;
  else if (e instanceof TransportError) text = e.timedOut ? AssistantTexts.timeout : AssistantTexts.network;
  else if (e instanceof BadAnswerError) text = AssistantTexts.badAnswer;
  else text = AssistantTexts.failed;
  return text.replace('Exception: ', '');
}

export const AssistantApi = {
  /** Asks the site's sommelier; never with a login header: the device id identifies the asker. */
  async recommend(answers: AssistantAnswers): Promise<Advice> {
    const id = await deviceId();
    const res = await apiCall({
      method: 'POST',
      path: 'assistant/recommend',
      headers: { ...JSON_HEADERS },
      body: { device_id: id, answers: answersBody(answers) },
      timeoutMs: ASSISTANT_LIMIT_MS,
    });
    // The status decides before the body is read: a 500 page is HTML.
    if (res.status === 429) throw new AssistantError(AssistantTexts.quota);
    if (res.status !== 200) throw new AssistantError(AssistantTexts.failed);
    return parseAdvice(res.json());
  },
};
