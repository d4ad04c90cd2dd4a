'use strict';
// Vintages of a wine: `wines/<id>/vintages` with the rows of the switcher.
const { addBottleSizes, vintageRows } = require('../data/vintages');

function register(r, ctx) {
  // Runs after the catalogue's own reset (route files load in name order).
  ctx.onReset((s) => {
    if (s.catalog) addBottleSizes(s.catalog);
  });
  r.get('wines/:id/vintages', (req, c) => {
    const rows = vintageRows(c.state.catalog, req.params.id);
    return rows ? { json: { rows } } : { status: 404, json: { error: 'not_found' } };
  });
}

module.exports = { register };
