import { useQuery } from '@tanstack/react-query';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { asText, isObject, objectItems, strictInt, type JsonObject } from '@/core/parse';
import { AppConfig, iconByName } from '@/features/config';
import { apiCall } from '@/core/http';
import { usePage } from '@/core/nav';
import { pages } from '@/core/pages';
import { useObservable } from '@/core/observable';
import { MenuCaption, MenuRow } from '@/ui/menu_row';

import { PartnerTexts } from './texts';

const KINDS_LIMIT_MS = 15000;

/** One row of the menu, read leniently from a kind object. */
export type PartnerKind = {
  kind: string;
  label: string;
  note: string;
  icon: string;
  onlyId: number | null;
};

export function readKind(o: JsonObject): PartnerKind {
  return {
    kind: asText(o.kind) ?? '',
    label: asText(o.plural) ?? asText(o.title) ?? '',
    note: asText(o.menu_note) ?? '',
    icon: iconByName(asText(o.icon) ?? 'store'),
    onlyId: strictInt(o.only_id),
  };
}

/** The kinds the site lists; null when the answer does not count (the last good list stays). */
export async function loadPartnerKinds(): Promise<PartnerKind[] | null> {
  try {
    const res = await apiCall({ path: 'partner-kinds', timeoutMs: KINDS_LIMIT_MS });
    if (res.status !== 200) return null;
    const j = res.json();
    return isObject(j) ? objectItems(j.items).map(readKind) : [];
  } catch {
    return null;
  }
}

/** The "Не только вино" group of the "Ещё" tab: one row per partner kind; nothing until there are kinds. */
export function PartnerKindsMenu() {
  const page = usePage();
  const revision = useObservable(AppConfig.changes);
  // Loaded at creation and again after every configuration refresh; an answer that does not
  // count keeps the kinds already shown.
  const { data } = useQuery({
    queryKey: ['partner-kinds', revision],
    queryFn: async () => (await loadPartnerKinds()) ?? Promise.reject(new Error('partner kinds')),
    meta: { accountSafe: true },
  });
  const shown = useRef<PartnerKind[]>([]);
  if (data) shown.current = data;
  const kinds = shown.current;

  if (kinds.length === 0) return null;

  const open = (k: PartnerKind) => {
    if (k.onlyId != null && k.onlyId > 0) pages.on(page.stack).push('partner', { id: k.onlyId });
    else pages.on(page.stack).push('partners', { kind: k.kind, title: k.label });
  };

  return (
    <View style={styles.group} testID="partner-kinds-menu">
      <MenuCaption text={AppConfig.text('partners_menu', PartnerTexts.menuCaption)} />
      {kinds.map((k, i) => (
        <MenuRow
          key={`${i}:${k.kind}`}
          icon={k.icon}
          title={k.label}
          note={k.note}
          onPress={() => open(k)}
          testID={`partner-kind-${i}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // The section after it brings its own gap, as the other groups of the tab do.
  group: { alignSelf: 'stretch' },
});
