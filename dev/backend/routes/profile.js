'use strict';
// What the "Ещё" tab reads besides the account: the partner kinds of its menu.
// Tests replace `ctx.state.partnerKinds` with any value to play a misbehaving site.
const sample = require('../data/profile');

function register(r, ctx) {
  ctx.onReset((s) => {
    s.partnerKinds = { items: JSON.parse(JSON.stringify(sample.partnerKinds)) };
  });
  r.get('partner-kinds', (_req, c) => ({ json: c.state.partnerKinds }));
}

module.exports = { register };
