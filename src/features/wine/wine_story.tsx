/*
 * Turns the loose facts and events of a wine or a winery into display text and draws them as
 * blocks. Small functions word single values, techValue chooses among them by the type of the
 * fact, and techContent and wineryFactsContent arrange the results into rows in a fixed order. The
 * components call these during render and return null when nothing is left to show, so an empty
 * block leaves no caption behind. No state is kept here: the output follows from the props. Both
 * fact blocks end with the same footer naming the source.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { asText, strictNum } from '@/core/parse';
import {
  _num,
  MONTHS_GENITIVE,
  MONTHS_NOMINATIVE,
  type Wine,
  type WineEvent,
  type WineFact,
} from '@/features/catalogue';
import { Components, Palette } from '@/ui/theme';
import { Icon } from '@/ui/icon';
import { channelAddress, openOutside } from '@/core/outside_link';
import { TECH_LABELS, WINE_STORY_TEXTS } from './texts';

// -- Texts ------------------------------------------------------------------------------------

/** "5 сентября 2023" for a text that begins YYYY-MM-DD, "май 2024" for exactly YYYY-MM, else the text as given. */
export function storyDate(text: string | null | undefined): string {
  // The empty result is a signal too: WineTimeline leaves out the date line when it gets one.
  if (!text) return '';
  // There is no anchor at the end, so "2023-09-05T10:00" matches and its time is dropped.
  const full = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (full) {
    const month = Number(full[2]);
    // The month becomes an array index below, and 13 or 00 would fall outside the twelve names.
    // The whole text is returned instead, so "2024-13-01" stays readable.
    if (month < 1 || month > 12) return text;
    // Number removes the leading zero, turning "05" into 5. The day has no range check and is
    // printed as found.
    return `${Number(full[3])} ${MONTHS_GENITIVE[month - 1]} ${full[1]}`;
  }
  // Anchored at both ends, so "2024-5-1" or a trailing space does not pass for a month and falls
  // through to the unchanged text.
  const ym = /^(\d{4})-(\d{2})$/.exec(text);
  if (ym) {
    const month = Number(ym[2]);
    if (month < 1 || month > 12) return text;
    return `${MONTHS_NOMINATIVE[month - 1]} ${ym[1]}`;
  }
  return text;
}

/** A number text: whole numbers with their thousands set apart, fractions with a decimal comma; else as given. */
export function techNum(text: string): string {
  // A comma is read as a decimal sign, so "13,5" parses as 13.5 and "1,200" as 1.2, not as 1200.
  const n = strictNum(text.replace(/,/g, '.'));
  if (n == null) return text;
  // The tolerance absorbs tiny remainders: 12.0004 is 0.0004 away from 12 and goes on to be shown
  // as 12. 13.5 is 0.5 away, so the original text is kept with its point turned into a comma,
  // without rounding its digits.
  if (Math.abs(n - Math.round(n)) > 0.001) return text.replace(/\./g, ',');
  return _num(Math.round(n));
}

/**
 * Gives undefined both for a fact without details and for a missing key. The result is unknown on
 * purpose of type: callers have to check or convert it before use.
 */
function detail(f: WineFact, key: string): unknown {
  return f.details ? f.details[key] : undefined;
}

/** The value text of one technology fact. */
export function techValue(f: WineFact): string {
  // A missing value becomes an empty text, so the wordings below do not print "null", and techNum
  // hands the empty text back instead of a zero.
  const v = f.value ?? '';
  switch (f.type) {
    case 'harvest_method':
      // The two known codes are translated; free text such as "ночью вручную" is shown as it came.
      return v === 'manual'
        ? WINE_STORY_TEXTS.harvestManual
        : v === 'machine'
          ? WINE_STORY_TEXTS.harvestMachine
          : v;
    case 'cooling':
      // Values are text here, so the flag is compared with the word "true" and not with a boolean.
      return v === 'true' ? WINE_STORY_TEXTS.cooled : v;
    case 'bottle_aging':
      return v === 'true' ? WINE_STORY_TEXTS.bottleAged : WINE_STORY_TEXTS.months(techNum(v));
    case 'vine_age':
      return WINE_STORY_TEXTS.vineAge(techNum(v));
    case 'aging_duration':
      // Unlike the values, details keep their own types, so only the boolean true selects the "at
      // least" wording; the text "true" does not.
      return WINE_STORY_TEXTS.agingMonths(detail(f, 'min') === true, techNum(v));
    case 'harvest_date':
    case 'bottling_date':
      return storyDate(v);
    default: {
      // Without a unit the value is not formatted at all: "12000" stays "12000", while with "бут."
      // it becomes "12 000 бут.". The percent sign is tested before the general case because it is
      // joined without a space.
      const unit = f.unit ?? '';
      if (unit === '') return v;
      if (unit === '%') return `${techNum(v)}%`;
      return `${techNum(v)} ${unit}`;
    }
  }
}

/** The technology rows in their order, with their labels. */
export { TECH_LABELS };

/**
 * Both parts are finished display text, so the views print them without formatting.
 */
export type FactRow = { label: string; value: string };

/** Rows and "other" paragraphs of the technology block. */
export function techContent(facts: readonly WineFact[]): { rows: FactRow[]; paragraphs: string[] } {
  const rows: FactRow[] = [];
  // Looping over the labels and not over the facts fixes the order of the rows and drops types
  // that have no label. Within one type the facts keep their list order.
  for (const [type, label] of TECH_LABELS) {
    const of = facts.filter((f) => f.type === type);
    if (of.length === 0) continue;
    // Several vessels share one row: "дуб" with a share of 60 and "сталь" without one give "дуб
    // 60% · сталь".
    if (type === 'aging_vessel') {
      const parts = of.map((f) => {
        const v = f.value ?? '';
        const share = detail(f, 'share');
        return share != null ? `${v} ${asText(share)}%` : v;
      });
      rows.push({ label, value: parts.join(' · ') });
    } else {
      for (const f of of) rows.push({ label, value: techValue(f) });
    }
  }
  const paragraphs: string[] = [];
  for (const f of facts) {
    // The value decides: a fact with a note but no value is skipped.
    if (f.type !== 'other' || !f.value) continue;
    const note = asText(detail(f, 'note'));
    // Filtering before the join keeps the dash out when there is no note; with one, "Без
    // сульфитов" and "с 2021 года" become "Без сульфитов — с 2021 года".
    paragraphs.push([f.value, note].filter((p): p is string => p != null && p !== '').join(' — '));
  }
  return { rows, paragraphs };
}

/**
 * Blank text counts as absent, but text that has content is returned untrimmed.
 */
function textOf(v: unknown): string | null {
  const t = asText(v);
  return t != null && t.trim() !== '' ? t : null;
}

/** Rows and grape chips of the winery's facts block. */
export function wineryFactsContent(facts: readonly WineFact[]): { rows: FactRow[]; chips: string[] } {
  const rows: FactRow[] = [];
  // Only the first area is used; further facts of this type are ignored.
  const area = facts.find((f) => f.type === 'vineyard_area');
  if (area)
    rows.push({
      label: WINE_STORY_TEXTS.vineyards,
      value: `${area.value ?? ''} ${area.unit ? area.unit : WINE_STORY_TEXTS.hectareUnit}`,
    });
  // One pass for each kind, and the order of the passes is the order of the rows: area, plots,
  // soils, people, then the simple kinds. Merging the loops would let the input order show
  // through.
  for (const f of facts) {
    if (f.type !== 'plot') continue;
    const parts: string[] = [];
    const ha = textOf(detail(f, 'area_ha'));
    if (ha != null) parts.push(WINE_STORY_TEXTS.hectares(ha));
    const planted = textOf(detail(f, 'planted'));
    if (planted != null) parts.push(WINE_STORY_TEXTS.planted(planted));
    const note = textOf(detail(f, 'note'));
    if (note != null) parts.push(note);
    const v = f.value ?? '';
    // An area of 4.5, planting in 2008 and the note "террасы" give "Восточный — 4.5 га, посадка
    // 2008, террасы". With no details the name stands alone, without a dash.
    rows.push({ label: WINE_STORY_TEXTS.plot, value: parts.length ? `${v} — ${parts.join(', ')}` : v });
  }
  for (const f of facts)
    if (f.type === 'soil') rows.push({ label: WINE_STORY_TEXTS.soils, value: f.value ?? '' });
  for (const f of facts) {
    if (f.type !== 'person') continue;
    const role = asText(detail(f, 'role')) ?? '';
    // The role itself is the label, so "винодел" becomes "Винодел"; a missing or empty role falls
    // back to the general team label.
    rows.push({
      label: role ? role.charAt(0).toUpperCase() + role.slice(1) : WINE_STORY_TEXTS.team,
      value: f.value ?? '',
    });
  }
  const simple: [string, string][] = [
    ['winemaking_at', WINE_STORY_TEXTS.winemakingAt],
    ['equipment', WINE_STORY_TEXTS.equipment],
    ['project', WINE_STORY_TEXTS.project],
  ];
  // The outer loop runs over the pairs, so their order above decides the order of these rows.
  for (const [type, label] of simple) {
    for (const f of facts) if (f.type === type) rows.push({ label, value: f.value ?? '' });
  }
  const chips = facts.filter((f) => f.type === 'grape_grown').map((f) => f.value ?? '');
  return { rows, chips };
}

// -- Views ------------------------------------------------------------------------------------

function Caption({ text }: { text: string }) {
  return <Text style={styles.caption}>{text}</Text>;
}

/** The source footer: the winery's messenger channel, with a link to it when the name is known. */
export function ChannelLink({ channel }: { channel?: string | null }) {
  // A falsy address means there is no usable channel name, and then the source is named in plain
  // text that cannot be pressed.
  const url = channelAddress(channel);
  if (!url) {
    return (
      <Text style={styles.footer} testID="channel-footer">
        {WINE_STORY_TEXTS.channelSource}
      </Text>
    );
  }
  // The whole footer takes the press, not just the coloured words. The link is nested in the outer
  // Text so that both parts flow in one line and are cut off together when space is short.
  return (
    <Pressable onPress={() => void openOutside(url)} accessibilityRole="link" testID="channel-footer">
      <Text style={styles.footer} numberOfLines={1}>
        {WINE_STORY_TEXTS.channelSourceLead}
        <Text style={styles.footerLink}>{WINE_STORY_TEXTS.openChannel}</Text>
      </Text>
    </Pressable>
  );
}

/** A note that the wine is planned or still maturing. */
export function WineStatusBanner({ wine }: { wine: Wine }) {
  const status = wine.releaseStatus;
  // Other statuses, null among them, show nothing, so below this point a status that is not
  // planned is in_progress.
  if (status !== 'in_progress' && status !== 'planned') return null;
  // A missing fact and a fact without a value both end as null, so one check below covers them.
  // The text is used as given and not passed through storyDate.
  const release = wine.facts.find((f) => f.type === 'release_date')?.value ?? null;
  const title = status === 'planned' ? WINE_STORY_TEXTS.planned : WINE_STORY_TEXTS.maturing;
  // Planned is tested first, so a release date given for a planned wine is not mentioned.
  const line =
    status === 'planned'
      ? WINE_STORY_TEXTS.plannedLine
      : release != null
        ? WINE_STORY_TEXTS.releaseLine(release)
        : WINE_STORY_TEXTS.maturingLine;
  return (
    <View style={styles.banner} testID="wine-status-banner">
      <Icon name="hourglass_top" size={22} color="#8A6D2B" />
      <View style={{ flex: 1, marginLeft: 12 }}>
        <Text style={styles.bannerTitle}>{title}</Text>
        <Text style={styles.bannerLine}>{line}</Text>
      </View>
    </View>
  );
}

export type WineTechBlockProps = { facts: readonly WineFact[]; channel?: string | null };

/** "ТЕХНОЛОГИЯ": how the wine was made, fact by fact, then the source footer. */
export function WineTechBlock({ facts, channel }: WineTechBlockProps) {
  const { rows, paragraphs } = techContent(facts);
  // Checked on the result and not on the input, as a list holding only kinds without a row would
  // otherwise leave a caption and footer around an empty box.
  if (rows.length === 0 && paragraphs.length === 0) return null;
  // Rows use their index as key because labels can repeat, as with two vineyards. The hairline is
  // skipped on the last row, so three rows get two of them.
  return (
    <View testID="wine-tech-block">
      <Caption text={WINE_STORY_TEXTS.techCaption} />
      <View style={styles.techBox}>
        {rows.map((r, i) => (
          <View
            key={`r${i}`}
            style={[styles.techRow, i < rows.length - 1 ? styles.hairline : null]}
            testID="tech-row"
          >
            <Text style={styles.techLabel}>{r.label}</Text>
            <Text style={styles.techValue}>{r.value}</Text>
          </View>
        ))}
        {paragraphs.map((p, i) => (
          <Text key={`p${i}`} style={styles.techParagraph} testID="tech-paragraph">
            {p}
          </Text>
        ))}
      </View>
      <View style={{ height: 8 }} />
      <ChannelLink channel={channel} />
    </View>
  );
}
// Hung on the component itself, so code that holds only the component can reach the two functions.
// WineFactsBlock below is the same function object and carries them as well.
WineTechBlock._value = techValue;
WineTechBlock._num = techNum;

/** Another name the wine page's callers know the technology block by. */
export const WineFactsBlock = WineTechBlock;

/** "ИСТОРИЯ ВИНА": the dated story of the wine, in list order, its dots joined by a line. */
export function WineTimeline({ events }: { events: readonly WineEvent[] }) {
  if (events.length === 0) return null;
  return (
    <View testID="wine-timeline">
      <Caption text={WINE_STORY_TEXTS.timelineCaption} />
      <View style={{ height: 2 }} />
      {events.map((e, i) => {
        // An event without a date gives an empty text here; the date and its gap are then left out
        // and the event text moves up to the top of the entry.
        const date = storyDate(e.date);
        // The last dot has nothing below it to join, so a single event is drawn without a line.
        const last = i === events.length - 1;
        return (
          <View key={i} style={styles.entry} testID="timeline-entry">
            <View style={styles.rail}>
              <View style={styles.dot} />
              {last ? null : <View style={styles.line} testID="timeline-line" />}
            </View>
            <View style={styles.entryText}>
              {date ? (
                <>
                  <Text style={styles.entryDate}>{date}</Text>
                  <View style={{ height: 2 }} />
                </>
              ) : null}
              <Text style={styles.entryEvent}>{e.event}</Text>
            </View>
          </View>
        );
      })}
    </View>
  );
}

export type WineryFactsBlockProps = { facts: readonly WineFact[]; channel?: string | null };

/** "ВИНОГРАДНИК И ВИНОДЕЛЬНЯ": the vineyard, plots, soils, people and grapes of a winery. */
export function WineryFactsBlock({ facts, channel }: WineryFactsBlockProps) {
  // An empty list ends here; the second check below catches lists whose facts are all of kinds
  // this block does not use.
  if (facts.length === 0) return null;
  const { rows, chips } = wineryFactsContent(facts);
  if (rows.length === 0 && chips.length === 0) return null;
  return (
    <View testID="winery-facts-block">
      <Caption text={WINE_STORY_TEXTS.wineryFactsCaption} />
      {chips.length ? (
        <View style={styles.chips}>
          {chips.map((c, i) => (
            <View key={i} style={styles.chip} testID="grape-chip">
              <Text style={styles.chipText}>{c}</Text>
            </View>
          ))}
        </View>
      ) : null}
      {chips.length ? <View style={{ height: 12 }} /> : null}
      {rows.map((r, i) => (
        <View key={i} style={styles.factRow} testID="winery-fact-row">
          <Text style={styles.factLabel}>{r.label}</Text>
          <Text style={styles.factValue}>{r.value}</Text>
        </View>
      ))}
      <View style={{ height: 4 }} />
      <ChannelLink channel={channel} />
    </View>
  );
}

/**
 * Line heights are absolute in React Native, so they are written as font size times a factor: 13.5
 * * 1.35 is 18.225. In the timeline the entry stretches its children, which makes the rail as tall
 * as the text, and the line with flex 1 fills what the dot leaves. The gap between entries is
 * padding inside entryText, since a margin outside would break the line.
 */
const styles = StyleSheet.create({
  caption: {
    fontSize: Components.caption.fontSize,
    fontWeight: Components.caption.fontWeight,
    letterSpacing: Components.caption.letterSpacing,
    color: Components.caption.color,
    marginBottom: 10,
  },
  footer: { fontSize: 11.5, color: Palette.warmGrey },
  footerLink: { color: Palette.wine, fontWeight: '600' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F6EEDB',
    borderWidth: 1,
    borderColor: 'rgba(176,138,62,0.2)',
    borderRadius: 12,
    padding: 14,
    marginBottom: 16,
  },
  bannerTitle: { fontSize: 14.5, fontWeight: '700', color: Palette.ink },
  bannerLine: { marginTop: 2, fontSize: 13, color: '#6B5A2A' },
  techBox: { backgroundColor: Palette.cream, borderRadius: 12, paddingHorizontal: 14 },
  techRow: { flexDirection: 'row', paddingVertical: 9 },
  hairline: { borderBottomWidth: 1, borderBottomColor: 'rgba(0,0,0,0.08)' },
  techLabel: { width: 118, fontSize: 13, color: Palette.warmGrey },
  techValue: { flex: 1, fontSize: 13.5, fontWeight: '600', color: Palette.ink, lineHeight: 13.5 * 1.35 },
  techParagraph: { fontSize: 13.5, color: Palette.ink, lineHeight: 13.5 * 1.45, paddingVertical: 9 },
  entry: { flexDirection: 'row', alignItems: 'stretch' },
  rail: { width: 22, alignItems: 'center' },
  dot: { width: 12, height: 12, borderRadius: 6, backgroundColor: Palette.wine, marginTop: 3 },
  line: { flex: 1, width: 2, backgroundColor: 'rgba(110,26,35,0.25)' },
  entryText: { flex: 1, marginLeft: 10, paddingBottom: 16 },
  entryDate: { fontSize: 12, fontWeight: '700', color: Palette.wine },
  entryEvent: { fontSize: 14.5, color: Palette.ink, lineHeight: 14.5 * 1.45 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { backgroundColor: Palette.cream, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 6 },
  chipText: { fontSize: 13, color: Palette.ink },
  factRow: { flexDirection: 'row', marginBottom: 8 },
  factLabel: { width: 130, fontSize: 13, color: Palette.warmGrey },
  factValue: { flex: 1, fontSize: 13.5, color: Palette.ink, lineHeight: 13.5 * 1.4 },
});
