/*
 * Draws the wine list page, its sort menu, its filters sheet and the page for picking a winery.
 * Filter values, results and paging live in the state returned by useCatalog; the components here
 * render that state and report changes through its actions. Scrolling drives two things at once:
 * the visibility of the scan button and the loading of further wines. The sheet edits private
 * copies of four filters, which reach the catalogue in one call after it closes with a result. The
 * picker is pushed from inside the sheet, and a chosen winery closes both and travels back with
 * those copies.
 */
import { createElement, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Button, IconButton, Tooltip } from 'react-native-paper';
import { useQuery } from '@tanstack/react-query';

import { Observable } from '@/core/observable';
import { useMounted, usePage, type PageHandle } from '@/core/nav';
import { pages } from '@/core/pages';
import type { JsonObject } from '@/core/parse';
import { Auth } from '@/features/account';
import { AppConfig } from '@/features/config';
import { ScannerScreen } from '@/features/scan';
import { AppMenu } from '@/ui/app_menu';
import { AppBar } from '@/ui/app_bar';
import { Sheets, useSheetControl, type SheetOptions } from '@/ui/hosts';
import { Icon } from '@/ui/icon';
import { TextField } from '@/ui/text_field';
import { Components, Palette } from '@/ui/theme';

import { Api } from './api';
import { CatalogGrid } from './catalog_grid_entry';
import {
  facetList,
  hasActiveFilter,
  nearEnd,
  scanButtonShown,
  type CatalogFilters,
  type Facet,
} from './catalog_filters';
import type { CatalogPreset } from './preset';
import type { Band, Winery } from './records';
import { CatalogTexts as T } from './texts';
import { useCatalog } from './use_catalog';
import { _winesWord, Wine } from './wine_record';

/** The winery picker waits this long after the last keystroke. */
export const PICKER_DELAY_MS = 400;

/** The filters sheet opens at 75 % of the screen and drags up to 92 %. */
export const FILTERS_SHEET_HEIGHTS: readonly [number, number] = [0.75, 0.92];

/**
 * One shared options object, passed on every opening of the sheet. Its heights are fractions of
 * the screen: on a screen 800 high, 0.75 opens at 600 and 0.92 allows dragging to 736.
 */
const FILTERS_SHEET: SheetOptions = {
  radius: 18,
  heights: FILTERS_SHEET_HEIGHTS,
  handle: { width: 40, height: 4, color: 'rgba(0,0,0,0.13)' },
};

/**
 * Only these four filters are edited as copies. The winery is kept out because it comes from
 * another page and is reported separately; the sort order is chosen outside the sheet.
 */
type SheetCopies = Pick<CatalogFilters, 'region' | 'color' | 'sugar' | 'sparkling'>;
/** The filters sheet applied: its working copies, and the winery when one was just picked. */
type SheetResult = { apply: SheetCopies; winery?: Winery };

/** The wine catalogue: search, filters, sort and a paged grid of wine cards. */
export function CatalogScreen({ preset, band }: { preset?: CatalogPreset; band?: Band }) {
  const page = usePage();
  // A function, not a flag: it is called after an await, so that it answers for that moment and
  // not for the render in which the callback was made.
  const shown = useMounted();
  const { height: screenHeight } = useWindowDimensions();
  const [s, act] = useCatalog(preset, band);
  // Held in a ref so that the same Observable survives re-renders. Scroll events write to it and
  // the scan button receives it directly, so this component needs no state of its own for the
  // visibility.
  const scanVisible = useRef(new Observable(true)).current;
  // The offset of the previous scroll event, against which the next one is compared. It is a ref
  // because changing it must not cause a render.
  const lastOffset = useRef(0);
  // With || an empty title falls through as well as a missing one, so the preset wins, then the
  // band, then the standard title.
  const title = preset?.title || band?.title || T.title;
  // Drives both the dot on the filters button and the reset link in the result header, so the two
  // appear and vanish together.
  const active = hasActiveFilter(s.filters);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      const y = contentOffset.y;
      // Must run before lastOffset is overwritten below; otherwise the old and new offsets would
      // be equal and the scroll direction lost. The present visibility is passed in as well, since
      // the new one may depend on it.
      scanVisible.set(scanButtonShown(y, lastOffset.current, scanVisible.value));
      lastOffset.current = y;
      // The furthest offset the list can scroll to. Content 3000 high in a 700 viewport gives
      // 2300; content of 500 in the same viewport would give -200, which is raised to 0.
      const max = Math.max(0, contentSize.height - layoutMeasurement.height);
      // The screen height is handed over along with the position. Nothing here remembers an
      // earlier call, so loadMore can be called on several scroll events in a row near the end.
      if (nearEnd(y, max, screenHeight)) act.loadMore();
    },
    [act, scanVisible, screenHeight],
  );

  const openFilters = useOpenFilters(page, shown, s.filters, act.applySheet);
  // Three cases: facets present opens the sheet at once, a failed load is retried first, and a
  // load still under way makes the tap do nothing.
  const onFilters = useCallback(async () => {
    if (s.facets) return openFilters(s.facets);
    // Only after a failure: ask again, and open the sheet when they come.
    if (!s.facetsFailed) return;
    const facets = await act.retryFacets();
    // The retry may end without facets, or after the user has left the page; in both cases no
    // sheet is opened.
    if (facets && shown()) void openFilters(facets);
  }, [s.facets, s.facetsFailed, act, openFilters, shown]);

  // The body picks the first match of loading, error, empty list and grid, so an error takes the
  // place of wines already held. The header is hidden only while loading. When a winery id is set
  // without a name, the header still gets a non-null string, which keeps the chip there for
  // clearing the filter. The back arrow needs both a stack that can pop and a page with an id.
  return (
    <View style={styles.page} testID="catalog-screen">
      <AppBar
        title={title}
        onBack={page.stack.canPop() && page.id != null ? () => page.close() : undefined}
        actions={
          <>
            <Tooltip title={T.assistant}>
              <IconButton
                accessibilityLabel={T.assistant}
                icon={({ size }) => <Icon name="auto_awesome" size={size} color={Palette.wine} />}
                onPress={() => openAssistant()}
                testID="catalog-assistant"
              />
            </Tooltip>
            <Tooltip title={T.favourites}>
              <IconButton
                accessibilityLabel={T.favourites}
                icon={({ size, color }) => <Icon name="favorite_border" size={size} color={color} />}
                iconColor={Components.appBar.foreground}
                onPress={() => {
                  // Without a token the login page is pushed instead of the favourites. Both go
                  // onto this page's own stack, so going back returns to the catalogue.
                  if (!Auth.token) pages.on(page.stack).push('login');
                  else pages.on(page.stack).push('favourites', {});
                }}
                testID="catalog-favourites"
              />
            </Tooltip>
            <View>
              <IconButton
                accessibilityLabel={T.filters}
                icon={({ size, color }) => <Icon name="tune" size={size} color={color} />}
                iconColor={Components.appBar.foreground}
                onPress={() => void onFilters()}
                testID="catalog-filters"
              />
              {active ? <View style={styles.dot} pointerEvents="none" testID="catalog-filter-dot" /> : null}
            </View>
          </>
        }
      />
      <View style={styles.searchRow}>
        <SearchField text={s.searchText} onChange={act.onSearchChanged} onClear={act.clearSearch} />
        <SortButton sort={s.filters.sort} onSelected={act.setSort} />
      </View>
      {s.loading ? null : (
        <ResultHeader
          wineryName={s.filters.wineryId != null ? (s.filters.wineryName ?? '') : null}
          total={s.total}
          active={active}
          onClearWinery={act.clearWinery}
          onReset={act.reset}
        />
      )}
      <View style={styles.body}>
        {s.loading ? (
          <View style={styles.center}>
            <ActivityIndicator accessibilityLabel={T.loading} color={Palette.wine} testID="catalog-loading" />
          </View>
        ) : s.error ? (
          <View style={styles.center}>
            <Text style={styles.message}>{s.error}</Text>
          </View>
        ) : s.wines.length === 0 ? (
          <View style={styles.center}>
            <Text style={styles.message}>{T.nothing}</Text>
          </View>
        ) : (
          <CatalogGrid
            wines={s.wines}
            footerSpinner={s.hasMore}
            refreshing={s.refreshing}
            onRefresh={act.refresh}
            onScroll={onScroll}
          />
        )}
      </View>
      <ScannerScreen.fab visible={scanVisible} />
    </View>
  );
}

function openAssistant(): void {
  // Unlike the login and favourites pages, this push does not name the stack of the current page.
  pages.push('assistant');
}

// ---- Search ----

function SearchField({
  text,
  onChange,
  onClear,
}: {
  text: string;
  onChange: (t: string) => void;
  onClear: () => void;
}) {
  // The field is controlled: its text comes from the catalogue state, so a keystroke shows up once
  // onChange has updated that state. The clear icon exists only while there is text to clear.
  return (
    <View style={styles.flex}>
      <TextField
        value={text}
        onChangeText={onChange}
        placeholder={T.searchHint}
        returnKeyType="search"
        autoCorrect={false}
        dense
        accessibilityLabel={T.searchHint}
        testID="catalog-search"
        left={<TextField.Icon aria-hidden icon={searchIcon} color={Palette.warmGrey} />}
        right={
          text !== '' ? (
            <TextField.Icon
              icon={clearIcon}
              color={Palette.warmGrey}
              onPress={onClear}
              accessibilityLabel={T.clearSearch}
              testID="catalog-search-clear"
            />
          ) : undefined
        }
      />
    </View>
  );
}

/**
 * Shared by the catalogue search and the winery picker. Defined at module level, so the field gets
 * the same function on each render.
 */
const searchIcon = ({ size, color }: { size: number; color: string }) => (
  <Icon name="search" size={size} color={color} />
);
const clearIcon = ({ size, color }: { size: number; color: string }) => (
  <Icon name="close" size={size} color={color} />
);

// ---- Sort ----

/** The sort button with its pop-up menu of the configured options. */
export function SortButton({
  sort,
  onSelected,
}: {
  sort: string | null;
  onSelected: (id: string | null) => void;
}) {
  const [open, setOpen] = useState(false);
  // Null and 'default' both mean the standard order, so neither colours the button as active.
  const active = sort != null && sort !== 'default';
  // Both name orders get the alphabet icon; every other value, null included, gets the arrows.
  const icon = sort === 'name' || sort === 'name_desc' ? 'sort_by_alpha' : 'swap_vert';
  // Maps null to the id used in the menu: with sort null, current is 'default' and the option with
  // that id is marked.
  const current = sort ?? 'default';
  // The configured options are read only while the menu is open, so each render of the open menu
  // takes them afresh and a closed one builds no rows.
  const options = open ? AppConfig.sortOptions() : [];
  return (
    <AppMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      contentStyle={styles.menu}
      anchor={
        <Tooltip title={T.sortTooltip}>
          <Pressable
            onPress={() => setOpen(true)}
            accessibilityRole="button"
            accessibilityLabel={T.sortTooltip}
            accessibilityState={{ selected: active }}
            style={[styles.sortButton, active ? styles.sortActive : null]}
            testID="catalog-sort"
          >
            <Icon name={icon} size={22} color={active ? Palette.white : Palette.ink} />
          </Pressable>
        </Tooltip>
      }
    >
      {options.map((o) => {
        const marked = o.id === current;
        return (
          <Pressable
            key={o.id}
            onPress={() => {
              setOpen(false);
              // The reverse of the mapping above: 'default' is reported as null, so the filters
              // hold a single form for the standard order, while 'name' is passed on unchanged.
              onSelected(o.id === 'default' ? null : o.id);
            }}
            accessibilityRole="menuitem"
            accessibilityState={{ selected: marked }}
            style={styles.menuItem}
            testID={`sort-${o.id}`}
          >
            <Icon name={o.icon} size={20} color={marked ? Palette.wine : 'rgba(0,0,0,0.38)'} />
            <Text style={[styles.menuLabel, marked ? styles.menuLabelOn : null]}>{o.label}</Text>
          </Pressable>
        );
      })}
    </AppMenu>
  );
}

// ---- Result header ----

function ResultHeader({
  wineryName,
  total,
  active,
  onClearWinery,
  onReset,
}: {
  /**
   * Null means no winery filter and hides the chip. The test is against null and not for
   * truthiness, so a blank name still shows a chip that can be pressed.
   */
  wineryName: string | null;
  total: number;
  active: boolean;
  onClearWinery: () => void;
  onReset: () => void;
}) {
  return (
    <View style={styles.header} testID="catalog-header">
      {wineryName != null ? (
        <Pressable
          onPress={onClearWinery}
          style={styles.wineryChip}
          accessibilityRole="button"
          accessibilityLabel={`${T.clearWinery}: ${wineryName}`}
          testID="catalog-winery-chip"
        >
          <Text style={styles.wineryChipText} numberOfLines={1} ellipsizeMode="tail">
            {wineryName}
          </Text>
          <Icon name="close" size={14} color={Palette.white} />
        </Pressable>
      ) : null}
      <Text style={styles.found} testID="catalog-found">
        {T.found(total)}
      </Text>
      <View style={styles.flex} />
      {active ? (
        <Pressable onPress={onReset} hitSlop={8} accessibilityRole="button" testID="catalog-reset">
          <Text style={styles.reset}>{T.reset}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

// ---- Filters sheet ----

function useOpenFilters(
  page: PageHandle,
  shown: () => boolean,
  filters: CatalogFilters,
  apply: (copies: SheetCopies, winery?: Winery) => void,
): (facets: JsonObject) => Promise<void> {
  // Lets the callback below read the filters of the latest render without depending on them. This
  // matters after a facet retry: the caller may hold an older callback, yet the sheet starts from
  // the current values.
  const filtersRef = useRef(filters);
  filtersRef.current = filters;
  return useCallback(
    async (facets: JsonObject) => {
      // A snapshot taken when the sheet opens. Edits in the sheet do not touch the catalogue's
      // filters, so dismissing it discards them.
      const copies: SheetCopies = {
        region: filtersRef.current.region,
        color: filtersRef.current.color,
        sugar: filtersRef.current.sugar,
        sparkling: filtersRef.current.sparkling,
      };
      // Pushes the picker onto the stack of the catalogue page. The promise yields the winery
      // handed to page.close, or undefined when the picker is closed without one.
      const pickWinery = () => page.stack.pushForResult<Winery>(createElement(WineryPicker));
      // Waits until the sheet closes. The close function given to the builder settles this call,
      // and the current winery name is shown only when a winery id is set.
      const result = await Sheets.show<SheetResult>(
        (close) => (
          <FiltersSheet
            facets={facets}
            initial={copies}
            wineryName={filtersRef.current.wineryId != null ? filtersRef.current.wineryName : null}
            pickWinery={pickWinery}
            close={close}
          />
        ),
        true,
        FILTERS_SHEET,
      );
      // No result means the sheet was dismissed, so the filters stay as they were. The shown check
      // covers a page that went away while the sheet was open. The winery is undefined unless one
      // was picked in this session.
      if (result && shown()) apply(result.apply, result.winery);
    },
    [page, shown, apply],
  );
}

/** The sheet keeps its working copies in its own state and hands them back when it closes. */
function FiltersSheet({
  facets,
  initial,
  wineryName,
  pickWinery,
  close,
}: {
  facets: JsonObject;
  /**
   * Used only as the starting state; later changes of this prop would not reset edits already
   * made.
   */
  initial: SheetCopies;
  wineryName: string | null;
  pickWinery: () => Promise<Winery | undefined>;
  close: (r?: SheetResult) => void;
}) {
  const [copies, setCopies] = useState(initial);
  // Refreshed on each render so that onWinery, which resumes after a long await, closes with the
  // present chip choices and not with those captured when the row was tapped.
  const latest = useRef(copies);
  latest.current = copies;
  const sheet = useSheetControl();
  // A ref changes at once, whereas state would change only with the next render; a quick second
  // tap is therefore stopped before it can push a second picker.
  const picking = useRef(false);
  // The picker is a page of the tab's stack, under the app's overlays: the sheet steps aside
  // while it is shown and is back as it was left when the user backs out of it.
  const onWinery = async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      // Picking a winery finishes the whole sheet: it closes with that winery and the current chip
      // choices, with no need to press the show button. Backing out yields undefined and leaves
      // the sheet open.
      const winery = await sheet.stepAside(pickWinery);
      if (winery) close({ apply: latest.current, winery });
    } finally {
      // Runs on a pick, on backing out and on an error alike. Without it a failed pick would leave
      // the flag set and the winery row dead.
      picking.current = false;
    }
  };
  const colors = useMemo(() => facetList(facets, 'colors'), [facets]);
  // Sugars are cut to the first 8 entries and regions to the first 14, in the order facetList
  // returns them; 20 regions give chips 0 to 13. Colours are not cut.
  const sugars = useMemo(() => facetList(facets, 'sugars').slice(0, 8), [facets]);
  const regions = useMemo(() => facetList(facets, 'regions').slice(0, 14), [facets]);
  // Merges one changed field into the newest state through the updater form, so two changes made
  // before a render are both kept.
  const set = (patch: Partial<SheetCopies>) => setCopies((c) => ({ ...c, ...patch }));
  // Chip labels and stored values differ. A colour with value V and n 12 reads "V · 12" but stores
  // V, and a region shows its shortened name while the full value is stored and compared. Keep the
  // count and the shortening out of onSelect, or the selection would no longer match its facet.
  return (
    <View style={styles.sheet} testID="filters-sheet">
      <Caption text={T.winerySection} />
      <Pressable
        style={styles.wineryRow}
        onPress={() => void onWinery()}
        accessibilityRole="button"
        testID="filters-winery"
      >
        <Icon name="villa" size={20} color={Palette.wine} />
        <Text style={styles.wineryRowText} numberOfLines={1}>
          {wineryName || T.chooseWinery}
        </Text>
        <Icon name="chevron_right" size={20} color={Palette.warmGrey} />
      </Pressable>
      <Caption text={T.colorSection} />
      <ChipGroup
        facets={colors}
        selected={copies.color}
        label={(f) => `${f.value} · ${f.n}`}
        onSelect={(v) => set({ color: v })}
        testID="chip-color"
      />
      <Caption text={T.sugarSection} />
      <ChipGroup
        facets={sugars}
        selected={copies.sugar}
        label={(f) => f.value}
        onSelect={(v) => set({ sugar: v })}
        testID="chip-sugar"
      />
      <Caption text={T.regionSection} />
      <ChipGroup
        facets={regions}
        selected={copies.region}
        label={(f) => `${Wine.shortRegion(f.value)} · ${f.n}`}
        onSelect={(v) => set({ region: v })}
        testID="chip-region"
      />
      <Pressable
        style={styles.checkRow}
        onPress={() => set({ sparkling: !copies.sparkling })}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: copies.sparkling }}
        testID="filters-sparkling"
      >
        <Icon
          name={copies.sparkling ? 'check_box' : 'check_box_outline_blank'}
          size={24}
          color={copies.sparkling ? Palette.wine : Palette.warmGrey}
        />
        <Text style={styles.checkText}>{T.sparklingOnly}</Text>
      </Pressable>
      <Button
        mode="contained"
        onPress={() => close({ apply: latest.current })}
        style={styles.show}
        contentStyle={styles.showContent}
        testID="filters-show"
      >
        {T.show}
      </Button>
    </View>
  );
}

function Caption({ text }: { text: string }) {
  return <Text style={styles.caption}>{text}</Text>;
}

/** One section's chips: at most one selected; tapping it again clears the section. */
function ChipGroup({
  facets,
  selected,
  label,
  onSelect,
  testID,
}: {
  facets: Facet[];
  selected: string | null;
  label: (f: Facet) => string;
  onSelect: (v: string | null) => void;
  /**
   * A prefix for the chips' own test ids: 'chip-color' gives chip-color-0, chip-color-1 and so on,
   * by position and not by value.
   */
  testID: string;
}) {
  return (
    <View style={styles.chips}>
      {facets.map((f, i) => {
        const on = selected === f.value;
        // The key joins index and value, so repeated values in the facets still get distinct keys.
        // Pressing a selected chip reports null, which is how a section is cleared.
        return (
          <Pressable
            key={`${i}:${f.value}`}
            onPress={() => onSelect(on ? null : f.value)}
            style={[styles.chip, on ? styles.chipOn : null]}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            testID={`${testID}-${i}`}
          >
            <Text style={[styles.chipText, on ? styles.chipTextOn : null]}>{label(f)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

// ---- Winery picker ----

/** A page that closes with the chosen winery, or with nothing when the user goes back. */
export function WineryPicker() {
  const page = usePage();
  // Two states on purpose: text follows the keyboard at once, while query changes only when the
  // delay has run out and is what triggers a request.
  const [text, setText] = useState('');
  // The counter n goes up with each search that fires. Typing a letter and deleting it again ends
  // in the same q but a new n, hence a new query key and a new request within this visit.
  const [query, setQuery] = useState({ q: '', n: 0 });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The last list that arrived. A new query key starts without data of its own, so this is what
  // remains to show if that request fails.
  const last = useRef<readonly Winery[]>([]);
  // The starting query belongs to the unsearched list, so wineries are asked for as soon as the
  // page opens. At most 60 are requested, and there is no paging; a longer list has to be narrowed
  // by typing.
  const list = useQuery({
    queryKey: ['wineries', 'picker', query.q, query.n],
    queryFn: () => Api.wineries(query.q, { limit: 60 }),
    meta: { accountSafe: true },
  });
  // An empty array is truthy too, so a search without matches replaces the older list and does not
  // bring it back.
  if (list.data) last.current = list.data;
  // With no dependencies the cleanup runs on unmount, where it cancels a search still waiting, for
  // instance when a winery is tapped during the delay.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const onChange = (t: string) => {
    setText(t);
    // Each keystroke restarts the wait. Keys at 0, 300 and 600 ms cancel the first two timers and
    // lead to one search at 1000 ms, with the text of the last key.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      // Only the query is trimmed; the field keeps the spaces as typed. The updater form takes n
      // from the newest state.
      setQuery((q) => ({ q: t.trim(), n: q.n + 1 }));
    }, PICKER_DELAY_MS);
  };
  // During the delay the old list stays visible and can be tapped; once fetching starts the
  // spinner replaces it. After a failure the previous list returns, or an empty one if none has
  // ever arrived.
  const wineries = list.data ?? last.current;
  return (
    <View style={styles.page} testID="winery-picker">
      <AppBar title={T.pickerTitle} onBack={() => page.close()} />
      <View style={styles.pickerSearch}>
        <TextField
          value={text}
          onChangeText={onChange}
          placeholder={T.pickerHint}
          autoFocus
          dense
          accessibilityLabel={T.pickerHint}
          testID="winery-picker-search"
          left={<TextField.Icon aria-hidden icon={searchIcon} color={Palette.warmGrey} />}
        />
      </View>
      {list.isFetching ? (
        <View style={styles.center}>
          <ActivityIndicator accessibilityLabel={T.loading} color={Palette.wine} />
        </View>
      ) : (
        <FlatList
          data={wineries as Winery[]}
          keyExtractor={(w, i) => `${w.id}:${i}`}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => (
            <Pressable
              onPress={() => page.close(item)}
              style={styles.tile}
              accessibilityRole="button"
              testID={`winery-${item.id}`}
            >
              <Text style={styles.tileTitle}>{item.name}</Text>
              <Text style={styles.tileSub}>{`${item.region ?? ''} · ${_winesWord(item.wineCount)}`}</Text>
            </Pressable>
          )}
        />
      )}
    </View>
  );
}

/**
 * The filter dot is 8 by 8 with radius 4, which makes a circle, placed over the button's corner.
 * The winery chip and its text may both shrink, so a long name is cut with an ellipsis and leaves
 * room for the count and reset link. The caption's margins come after the spread theme style and
 * therefore override it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  flex: { flex: 1 },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { color: Palette.warmGrey, fontSize: 15, textAlign: 'center' },
  dot: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: Palette.wine,
  },
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 8, gap: 10 },
  sortButton: {
    width: 48,
    height: 48,
    borderRadius: 12,
    backgroundColor: Palette.cream,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sortActive: { backgroundColor: Palette.wine },
  menu: { backgroundColor: Palette.white },
  menuItem: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    height: 48,
    gap: 12,
    minWidth: 200,
  },
  menuLabel: { fontSize: 15, color: Palette.ink, fontWeight: '400' },
  menuLabelOn: { color: Palette.wine, fontWeight: '600' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, gap: 8 },
  wineryChip: {
    flexShrink: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.wine,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 4,
    gap: 4,
  },
  wineryChipText: { flexShrink: 1, color: Palette.white, fontSize: 12, fontWeight: '600' },
  found: { fontSize: 12, color: Palette.warmGrey },
  reset: { fontSize: 12, color: Palette.wine, fontWeight: '600' },
  sheet: { paddingHorizontal: 20, paddingBottom: 24 },
  caption: { ...Components.caption, marginTop: 18, marginBottom: 10 },
  wineryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.cream,
    borderRadius: 12,
    paddingHorizontal: 14,
    height: 52,
    gap: 12,
  },
  wineryRowText: { flex: 1, fontSize: 14, color: Palette.ink },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderRadius: 8, backgroundColor: Palette.cream, paddingHorizontal: 12, paddingVertical: 8 },
  chipOn: { backgroundColor: Palette.wine },
  chipText: { fontSize: 13, color: Palette.ink, fontWeight: '500' },
  chipTextOn: { color: Palette.white, fontWeight: '600' },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 14, marginTop: 10 },
  checkText: { fontSize: 15, color: Palette.ink },
  show: { marginTop: 8, borderRadius: 12 },
  showContent: { height: 50 },
  pickerSearch: { paddingHorizontal: 16, paddingVertical: 8 },
  tile: { paddingHorizontal: 16, paddingVertical: 12 },
  tileTitle: { fontSize: 16, color: Palette.ink },
  tileSub: { fontSize: 13, color: Palette.warmGrey, marginTop: 2 },
});
