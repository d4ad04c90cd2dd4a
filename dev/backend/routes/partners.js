'use strict';
// Partner lists by kind. Tests set `ctx.state.partnersAnswer` to any value to play a misbehaving
// site: it is sent as the whole answer of every list.
const { kindOf } = require('../data/partners');

function register(r, ctx) {
  ctx.onReset((s) => {
    s.partnersAnswer = undefined;
  });
  r.get('partners', (req, c) => {
    if (c.state.partnersAnswer !== undefined) return { json: c.state.partnersAnswer };
    const kind = req.query.kind || '';
    const items = c.state.catalog.partners
      .filter((p) => kindOf(p) === kind)
      .map((p) => {
        const out = {};
        for (const [k, v] of Object.entries(p)) if (!k.startsWith('_')) out[k] = v;
        return out;
      });
    return { json: { items } };
  });
}

module.exports = { register };
