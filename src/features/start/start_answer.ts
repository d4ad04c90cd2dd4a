import { asText, displayText, isObject, objectItems, type JsonObject } from '@/core/parse';

import { BUILT_IN_REGIONS, BUILT_IN_TILES, START_TEXTS } from './texts';

// How the start page reads the server's description: a key the answer holds (even as null)
// is taken from it, any other key from the built-in page. Texts are trimmed with "" and "null"
// meaning absent, except the untrimmed ones, which are absent only when missing or null.

const BUILT_IN: JsonObject = {
  title: START_TEXTS.title,
  subtitle: START_TEXTS.subtitle,
  hint: START_TEXTS.hint,
  regions: BUILT_IN_REGIONS,
  buttons: BUILT_IN_TILES,
  scan: { title: START_TEXTS.scanTitle, subtitle: START_TEXTS.scanSubtitle },
  home_button: START_TEXTS.homeButton,
};

/** A trimmed text; null when missing, empty or "null". */
const text = displayText;

/** The text form as it stands; the fallback only when missing or null. */
function raw(v: unknown, fallback: string): string {
  return asText(v) ?? fallback;
}

const object = (v: unknown): JsonObject | null => (isObject(v) ? v : null);

export type Region = { key: string; title: string };
export type Tile = {
  id: string;
  icon: string | null;
  title: string;
  subtitle: string | null;
  action: unknown;
};
export type Promo = {
  title: string;
  code: string | null;
  text: string | null;
  button: string;
  terms: string | null;
};
export type StartEvent = {
  id: string;
  day: string | null;
  month: string;
  title: string;
  place: string | null;
  region: string | null;
  when: string | null;
  time: string | null;
  price: string | null;
  action: unknown;
};
export type Events = {
  title: string;
  fallbackText: string | null;
  more: string | null;
  moreAction: unknown;
  items: StartEvent[];
};
export type Scan = { title: string; subtitle: string | null };

export type StartPage = {
  image: string | null;
  title: string;
  subtitle: string | null;
  hint: string | null;
  regions: Region[];
  tiles: Tile[];
  promo: Promo | null;
  events: Events | null;
  scan: Scan | null;
  homeButton: string;
};

function event(j: JsonObject): StartEvent {
  return {
    id: raw(j.id, ''),
    day: text(j.day),
    month: text(j.month) ?? '',
    title: raw(j.title, ''),
    place: text(j.place),
    region: text(j.region),
    when: text(j.when),
    time: text(j.time),
    price: text(j.price),
    action: j.action,
  };
}

/** The page as drawn from an answer (or none), built-in values filling what it lacks. */
export function readStart(answer: JsonObject | null | undefined): StartPage {
  const has = (k: string) => answer != null && Object.prototype.hasOwnProperty.call(answer, k);
  const get = (k: string): unknown => (has(k) ? answer![k] : BUILT_IN[k]);

  const promo = object(get('promo'));
  const events = object(get('events'));
  const items = events ? objectItems(events.items).map(event) : [];
  const scan = object(get('scan'));
  return {
    image: text(get('image')),
    title: text(get('title')) ?? '',
    subtitle: text(get('subtitle')),
    hint: text(get('hint')),
    regions: objectItems(get('regions')).map((r) => {
      const key = raw(r.key, '');
      return { key, title: raw(r.title, key) };
    }),
    tiles: objectItems(get('buttons')).map((t) => ({
      id: raw(t.id, ''),
      icon: text(t.icon),
      title: raw(t.title, ''),
      subtitle: text(t.subtitle),
      action: t.action,
    })),
    promo: promo && {
      title: raw(promo.title, ''),
      code: text(promo.code),
      text: text(promo.text),
      button: raw(promo.button, START_TEXTS.promoButton),
      terms: text(promo.terms),
    },
    events:
      events && items.length > 0
        ? {
            title: raw(events.title, START_TEXTS.eventsTitle),
            fallbackText: text(events.fallback_text),
            more: text(events.more),
            moreAction: events.more_action,
            items,
          }
        : null,
    scan: scan && { title: raw(scan.title, START_TEXTS.scanTitle), subtitle: text(scan.subtitle) },
    homeButton: text(get('home_button')) ?? START_TEXTS.home,
  };
}

// Tile icons by the answer's name; anything else is a forward arrow.
const TILE_ICONS: Readonly<Record<string, string>> = {
  route: 'route',
  hotel: 'hotel',
  wine: 'wine_bar_outlined',
  event: 'event_outlined',
  map: 'map_outlined',
  tour: 'tour',
  villa: 'villa_outlined',
  gift: 'card_giftcard',
  star: 'star_border',
  camera: 'photo_camera',
  book: 'menu_book_outlined',
};

export function tileIcon(name: string | null): string {
  return name != null && Object.prototype.hasOwnProperty.call(TILE_ICONS, name)
    ? TILE_ICONS[name]
    : 'arrow_forward';
}

/** "Место · Регион", "суббота, 12:00": the event row's second and third lines, without empty parts. */
export function joined(parts: (string | null)[], sep: string): string {
  return parts.filter((p): p is string => p != null && p !== '').join(sep);
}

/** The promo answer's code card and wineries. */
export type PromoWinery = {
  name: string;
  picture: string | null;
  lines: string[];
  action: unknown;
};
export type PromoAnswer = {
  title: string;
  code: string | null;
  terms: string | null;
  wineries: PromoWinery[];
};

export function readPromo(answer: unknown): PromoAnswer {
  const j = object(answer) ?? {};
  return {
    title: raw(j.title, ''),
    code: text(j.code),
    terms: text(j.terms),
    wineries: objectItems(j.items).map((w) => {
      const until = text(w.valid_until);
      const first = joined([text(w.region), text(w.conditions)], ' · ');
      return {
        name: raw(w.name, ''),
        picture: text(w.logo) ?? text(w.image),
        lines: [first, until ? START_TEXTS.until(until) : ''].filter((l) => l !== ''),
        action: w.action,
      };
    }),
  };
}
