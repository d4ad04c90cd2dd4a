'use strict';
// Sample records of the editor's calendar, and which story blocks the sample keeps hidden.

/**
 * Story blocks (by winery id, then by place in its story) that start hidden ('hidden': shown
 * as false) or without any visibility ('absent').
 */
const hiddenBlocks = {
  2: { 2: 'hidden', 3: 'absent' },
};

const KINDS = ['world', 'russia', 'kelvara'];

/** The editor's wine days: the catalogue's days with their dates taken apart, and a few more. */
function days(catalog) {
  const out = catalog.wineDaysRaw.map((d, i) => {
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(d.date || '');
    return {
      id: d.id,
      kind: KINDS[i % 3],
      title: d.title,
      description: d.description,
      month: m ? Number(m[2]) : 5,
      day: m ? Number(m[3]) : null,
      week: null,
      weekday: null,
      color_type: d.bottle_color || null,
      region_like: null,
      grape_id: null,
      sparkling: d.sparkling === true,
      is_active: true,
      image_url: d.bottle || null,
    };
  });
  out.unshift(
    {
      id: 50,
      kind: 'russia',
      title: 'День российского вина',
      description: 'Вина российских хозяйств к первому воскресенью июня.',
      month: 6,
      day: null,
      week: 1,
      weekday: 7,
      color_type: null,
      region_like: 'краснодар',
      grape_id: 3,
      sparkling: false,
      is_active: true,
      image_url: null,
    },
    {
      id: 51,
      kind: 'kelvara',
      title: 'Осенняя дегустация',
      description: 'Последняя пятница октября: вина нового урожая.',
      month: 10,
      day: null,
      week: -1,
      weekday: 5,
      color_type: 'Белое',
      region_like: null,
      grape_id: null,
      sparkling: true,
      is_active: false,
      image_url: null,
    },
  );
  return out;
}

module.exports = { hiddenBlocks, days };
