// The two icon fonts the app uses, imported one by one so the other icon fonts are not shipped.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

// Material icon names as the app uses them (snake_case, with _outlined variants) mapped to
// the glyphs the bundled icon fonts really have. An unknown name shows a right chevron.

type Glyph =
  | { family: 'mi'; name: ComponentProps<typeof MaterialIcons>['name'] }
  | {
      family: 'mc';
      name: ComponentProps<typeof MaterialCommunityIcons>['name'];
    };

const TABLE: Record<string, Glyph> = {
  home_outlined: { family: 'mc', name: 'home-outline' },
  wine_bar_outlined: { family: 'mc', name: 'glass-wine' },
  villa_outlined: { family: 'mc', name: 'home-city-outline' },
  map_outlined: { family: 'mc', name: 'map-outline' },
  campaign_outlined: { family: 'mc', name: 'bullhorn-outline' },
  favorite_border: { family: 'mi', name: 'favorite-border' },
  info_outline: { family: 'mi', name: 'info-outline' },
  person_outline: { family: 'mi', name: 'person-outline' },
  mail_outline: { family: 'mi', name: 'mail-outline' },
  wine: { family: 'mi', name: 'wine-bar' },
  ticket: { family: 'mi', name: 'confirmation-number' },
  gift: { family: 'mi', name: 'card-giftcard' },
  sell_outlined: { family: 'mc', name: 'tag-outline' },
  event_outlined: { family: 'mc', name: 'calendar-outline' },
  storefront_outlined: { family: 'mc', name: 'storefront-outline' },
  menu_book_outlined: { family: 'mc', name: 'book-open-page-variant-outline' },
  confirmation_num_outlined: { family: 'mc', name: 'ticket-confirmation-outline' },
  call_outlined: { family: 'mc', name: 'phone-outline' },
  place_outlined: { family: 'mc', name: 'map-marker-outline' },
  shopping_bag_outlined: { family: 'mc', name: 'shopping-outline' },
  construction_outlined: { family: 'mi', name: 'construction' },
  wifi_off_rounded: { family: 'mi', name: 'wifi-off' },
  emoji_events_outlined: { family: 'mc', name: 'trophy-outline' },
  explore_outlined: { family: 'mc', name: 'compass-outline' },
};

export function glyphFor(name: string): Glyph {
  const t = TABLE[name];
  if (t) return t;
  const dashed = name.replace(/_/g, '-');
  if (dashed in MaterialIcons.glyphMap) return { family: 'mi', name: dashed as Glyph['name'] } as Glyph;
  return { family: 'mi', name: 'chevron-right' };
}

export function Icon({ name, size = 24, color }: { name: string; size?: number; color?: string }) {
  const g = glyphFor(name);
  // A glyph is drawing, not text: the control around it carries the words.
  if (g.family === 'mc')
    return <MaterialCommunityIcons name={g.name} size={size} color={color} aria-hidden />;
  return <MaterialIcons name={g.name} size={size} color={color} aria-hidden />;
}
