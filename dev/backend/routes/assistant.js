'use strict';
// The sommelier assistant: deterministic advice picked from the sample catalogue, so tests
// can predict the wines. Answers with a marker occasion let tests ask for other outcomes:
//   "quota" → 429, "broken" → 500 with an HTML page, "reply-less" → wines but no reply,
//   "bad-wines" → a `wines` value that is not a list.
// Recorded asks: state.assistantAsks = [{ device_id, answers }].

const KINDS = ['red', 'white', 'rose', 'sparkling'];
const BUDGETS = { low: [0, 1500], mid: [1000, 3000], high: [2500, Infinity] };

function priceOf(w) {
  const n = Number(w.price);
  return Number.isFinite(n) ? n : 0;
}

function pickWines(d, a) {
  const range = BUDGETS[a.budget] || [0, Infinity];
  let list = d.wines.filter((w) => !KINDS.includes(a.wineType) || w._kind === a.wineType);
  const inBudget = list.filter((w) => {
    const p = priceOf(w);
    return p >= range[0] && p <= range[1];
  });
  if (inBudget.length > 0) list = inBudget;
  return list.slice(0, 3);
}

function adviceText(a, wines) {
  const food = a.foodLabel ? `к блюду «${a.foodLabel}»` : 'без еды';
  const lines = [`Для повода «${a.occasion}» ${food} советую **${wines.length}** вина из каталога.`];
  for (const w of wines)
    lines.push(`**${w.name}** — ${w.winery_name}: ${w.color_type || 'вино'}, ${w.sugar_content || ''}.`);
  return lines.join('\n');
}

function register(r, ctx) {
  ctx.onReset((s) => {
    s.assistantAsks = [];
  });

  r.post('assistant/recommend', (req, c) => {
    const b = req.json;
    if (
      !b ||
      typeof b !== 'object' ||
      typeof b.device_id !== 'string' ||
      !b.answers ||
      typeof b.answers !== 'object'
    ) {
      return { status: 400, json: { error: 'bad_request' } };
    }
    const a = b.answers;
    c.state.assistantAsks.push({ device_id: b.device_id, answers: a });
    const d = c.state.catalog;
    switch (a.occasion) {
      case 'quota':
        return { status: 429, json: { error: 'daily_limit' } };
      case 'broken':
        return { status: 500, raw: '<html><body>Internal error</body></html>', contentType: 'text/html' };
      case 'reply-less':
        return { json: { wines: pickWines(d, a).map((w) => d.card(w)) } };
      case 'bad-wines':
        return { json: { reply: 'Совет', wines: 'none' } };
      default: {
        const wines = pickWines(d, a);
        return { json: { reply: adviceText(a, wines), wines: wines.map((w) => d.card(w)) } };
      }
    }
  });
}

module.exports = { register };
