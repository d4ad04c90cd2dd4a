'use strict';
// The app's configuration and the start-up hello.
const sample = require('../data/app');

// The site writes its own root in front of its pages: link values starting with "/" are answered
// as full addresses of this backend (whatever port it runs on).
function withSiteLinks(config, host) {
  if (!config || typeof config !== 'object' || Array.isArray(config)) return config;
  const links = config.links;
  if (!links || typeof links !== 'object' || Array.isArray(links) || !host) return config;
  const out = {};
  for (const [k, v] of Object.entries(links)) {
    out[k] = typeof v === 'string' && v.startsWith('/') ? `http://${host}${v}` : v;
  }
  return { ...config, links: out };
}

function register(r, ctx) {
  ctx.onReset((s) => {
    s.config = JSON.parse(JSON.stringify(sample.config));
  });
  // Tests put any value here (an object, a list, a text) to play a misbehaving site.
  r.get('app/config', (req, c) => ({ json: withSiteLinks(c.state.config, req.headers.host) }));
  r.post('app/hello', () => ({ json: { ok: true } }));
}

module.exports = { register };
