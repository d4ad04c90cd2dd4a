'use strict';
// The editor API's sample state: every directory winery as the editor form reads it, a small
// gallery per winery, and a change log of a few earlier edits.

/** The sixteen fields the winery form edits, in form order. */
const WINERY_KEYS = [
  'name',
  'region',
  'district',
  'founded',
  'founder',
  'legal_name',
  'website',
  'channel',
  'booking_url',
  'phone',
  'email',
  'address',
  'image_url',
  'description',
  'tour_info',
  'about',
];

const PICTURES = [
  '/media/wineries/estate-1.svg',
  '/media/wineries/estate-2.svg',
  '/media/wineries/estate-3.svg',
];

/**
 * For a small estate, w and card are the same object, so the card fallbacks read the estate
 * itself. Apart from id, the keys match WINERY_KEYS, so a new form field has to be added in both
 * places. The ?? defaults keep an empty string as it is, while || in the description also replaces
 * an empty region.
 */
function wineryRecord(w, card) {
  return {
    id: w.id,
    name: w.name,
    region: w.region ?? '',
    district: w.district ?? null,
    // A number, as the site's database gives it.
    founded: w.founded ?? null,
    founder: w.id === 1 ? 'Игорь Лозовой' : null,
    legal_name: w.id === 1 ? 'ООО «Долина Тамань»' : null,
    website: w.website ?? null,
    channel: w.channel ?? null,
    booking_url: w.id === 1 ? 'https://dolina-taman.example/tours' : null,
    phone: w.phone ?? null,
    email: w.email ?? null,
    address: w.address ?? null,
    image_url: w.image ?? card.image_url ?? null,
    description: card.description ?? `${w.name}: вина ${w.region || 'юга России'}.`,
    tour_info: null,
    about: card.about ?? null,
  };
}

/**
 * Ids come from the caller's counter, so they stay unique across wineries. Winery 2 gets two
 * photos: pictures 2 % 3 = 2 and 3 % 3 = 0, with sort 10 and 20. Captions run through text, an
 * empty string and null, so winery 1 shows all three cases.
 */
function photosFor(w, nextId) {
  const n = w.id === 1 ? 3 : w.id === 2 ? 2 : 1;
  const out = [];
  for (let i = 0; i < n; i += 1) {
    out.push({
      id: nextId(),
      winery_id: w.id,
      image_url: PICTURES[(w.id + i) % PICTURES.length],
      caption: i === 0 ? `${w.name}: виноградники` : i === 1 ? '' : null,
      sort: (i + 1) * 10,
    });
  }
  return out;
}

/** The editor's state over a built catalogue and the directory's small estates. */
function build(now, catalog, estates) {
  let photoSeq = 0;
  const nextPhotoId = () => (photoSeq += 1);
  const wineries = {};
  const initial = {};
  const photos = [];
  // Pairs each winery with the source of its card texts; an estate serves as its own card.
  const all = [...catalog.wineries.map((w) => [w, catalog.wineryCard(w)]), ...estates.map((e) => [e, e])];
  for (const [w, card] of all) {
    const rec = wineryRecord(w, card);
    wineries[w.id] = rec;
    // A separate copy, so assigning to a field of the working record leaves the starting values
    // intact.
    initial[w.id] = { ...rec };
    photos.push(...photosFor(w, nextPhotoId));
  }
  const iso = (msAgo) => new Date(now - msAgo).toISOString();
  // Newest first, with ids descending; logSeq below must equal the highest id here.
  const log = [
    {
      id: 3,
      entity: 'winery',
      entity_id: 2,
      field: 'phone',
      old_value: '+7 918 555 22 30',
      new_value: '+7 918 555 22 33',
      undone_at: null,
      created_at: iso(3 * 3600 * 1000),
      user_id: 4,
    },
    {
      id: 2,
      entity: 'winery_photo',
      entity_id: 1,
      field: 'created',
      old_value: null,
      new_value: PICTURES[1],
      undone_at: null,
      created_at: iso(26 * 3600 * 1000),
      user_id: 4,
    },
    {
      id: 1,
      entity: 'winery',
      entity_id: 3,
      field: 'district',
      old_value: 'Крымский р-н',
      new_value: 'Крымский район',
      undone_at: iso(25 * 3600 * 1000),
      created_at: iso(50 * 3600 * 1000),
      user_id: 4,
    },
  ];
  return {
    wineries,
    initial,
    photos,
    trash: [],
    log,
    logSeq: 3,
    // A function, unlike the plain logSeq number: each call uses up an id, continuing after the
    // photos created above.
    photoSeq: () => nextPhotoId(),
    files: {},
    fileSeq: 0,
    uploads: [],
    writes: [],
  };
}

module.exports = { WINERY_KEYS, build };
