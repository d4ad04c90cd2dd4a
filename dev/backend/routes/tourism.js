'use strict';
// Wine tourism: trips (events and organised tours) with their guides, stays, and the excursion
// programmes of the catalogue's wineries enriched with galleries and description photos.
const tourism = require('../data/tourism');

/** The site address a request came to, so description photos can be written as full addresses. */
function siteOf(req) {
  const host = req.headers.host || '127.0.0.1';
  return `http://${host}`;
}

// Extra photos (`url`, `focus`) and photo lines in the descriptions of the excursion programmes.
const PROGRAMME_PHOTOS = [
  [
    { url: '/media/photos/vineyard-landscape.jpg', focus: '50,70' },
    { url: '/media/photos/glass-tall.jpg', focus: 'null' },
    { url: '/media/wineries/estate-3.svg' },
    'не объект',
  ],
  [{ url: '/media/photos/bottle-portrait.jpg', focus: '50,30' }],
  [],
];

const PROGRAMME_TEXT = [
  (d) => `${d}\n\n/static/tours/cellar.jpg\n\nВ конце — бокал игристого на террасе.`,
  (d) => d,
  (d) => d,
];

function enrichExcursions(catalog) {
  if (!catalog || !catalog.tours) return;
  for (const list of Object.values(catalog.tours)) {
    list.forEach((t, i) => {
      t.photos = PROGRAMME_PHOTOS[i] || [];
      if (typeof t.description === 'string') t.description = (PROGRAMME_TEXT[i] || ((d) => d))(t.description);
    });
  }
}

function register(r, ctx) {
  // Runs after the catalogue's own reset (route files load in name order), so its tours exist.
  ctx.onReset((s) => {
    enrichExcursions(s.catalog);
    // Tests replace any of these lists; null means the sample data.
    s.tourism = { trips: null, guides: null, stays: null };
  });
  const notFound = { status: 404, json: { error: 'not_found' } };
  const tripsOf = (req, c) => c.state.tourism.trips || tourism.trips(siteOf(req));
  const staysOf = (req, c) => c.state.tourism.stays || tourism.stays(siteOf(req));

  r.get('trips', (req, c) => {
    const kind = req.query.kind;
    const all = tripsOf(req, c);
    const items = kind ? all.filter((t) => t && (t.kind || 'event') === kind) : all;
    return { json: { items } };
  });

  r.get('trips/guides', (_req, c) => ({ json: { items: c.state.tourism.guides || tourism.GUIDES } }));

  r.get('trips/:id', (req, c) => {
    const t = tripsOf(req, c).find((x) => x && String(x.id) === req.params.id);
    return t ? { json: t } : notFound;
  });

  r.get('stays', (req, c) => ({ json: { items: staysOf(req, c) } }));

  r.get('stays/:id', (req, c) => {
    const s = staysOf(req, c).find((x) => x && String(x.id) === req.params.id);
    return s ? { json: s } : notFound;
  });
}

module.exports = { register };
