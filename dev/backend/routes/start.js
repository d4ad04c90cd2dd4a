'use strict';
// The start page's description (per region) and the promo-code wineries.
const sample = require('../data/start');

function clone(v) {
  return JSON.parse(JSON.stringify(v));
}

function register(r, ctx) {
  ctx.onReset((s) => {
    s.start = clone(sample.start);
    s.startByRegion = clone(sample.by_region);
    s.promo = clone(sample.promo);
  });

  r.get('start', (req, c) => {
    // Works on a copy, because the region and the filtered events are written into it; otherwise
    // one regional request would shrink the stored list for later ones.
    const answer = clone(c.state.start);
    const region = req.query.region || 'all';
    answer.region = region;
    // An own-property check keeps a region named like an inherited property, such as
    // "constructor", from counting as an override.
    const own = Object.prototype.hasOwnProperty.call(c.state.startByRegion, region);
    if (own) Object.assign(answer, c.state.startByRegion[region]);
    // Filters after the override, so a region's own events are filtered as well. "all" keeps the
    // full list.
    if (answer.events && Array.isArray(answer.events.items) && region !== 'all') {
      answer.events.items = answer.events.items.filter((e) => e.region_key === region);
    }
    return { json: answer };
  });

  r.get('start/promo', (_req, c) => ({ json: c.state.promo }));
}

module.exports = { register };
