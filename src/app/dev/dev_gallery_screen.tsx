/*
 * Draws score chips, awards, a critic's note, note icons and wine cards from constants in the
 * module, so what the page is given is the same on each visit. Raw sample records pass through
 * Wine.fromJson and Award.fromJson once per mount, and the parsed objects feed the blocks below.
 * The note block is the exception and takes its raw record directly. Wine 9001 is also looked up
 * by testID in the page's test, so its id and the sample counts have to change together with that
 * test.
 */
import { useMemo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Award, Wine } from '@/features/catalogue';
import { Components, Palette } from '@/ui/theme';
import {
  AwardsBlock,
  NOTE_EMOJI,
  NoteIcon,
  NoteIconsPill,
  PAINTED_SLUGS,
  GuideScoreChip,
  SwnScoreChip,
  VintScoreChip,
  VintNoteBlock,
  WineGrid,
  WineStripCard,
} from '@/features/wine';

// A test-only page that lays the shared wine components side by side, for screenshots.

const SAMPLE_WINES: Record<string, unknown>[] = [
  {
    id: '9001',
    name: 'Вино Красностоп Резерв',
    winery_name: 'Усадьба Тихая Бухта',
    year: 2019,
    region: 'Краснодарский край, Тамань',
    color_type: 'Рубиновое',
    sugar_content: 'Сухое',
    volume: '750 мл',
    price: 1250.6,
    image_url: '/media/wines/bottle-red.svg',
    rating: 4.25,
    reviews: 12,
    vint_score: 91,
    swn_score: 88,
    guide_score: 95,
    note_slugs: 'plum,cherry,spices,oak',
  },
  {
    id: '9002',
    name: 'Вино Рислинг',
    display_name: 'Рислинг Очень Длинное Название Кюве Из Старых Лоз Южного Склона',
    winery_name: 'Долина Лозы',
    year: 2022,
    region: 'Республика Крым',
    color_type: 'Белое',
    sugar_content: 'Полусухое',
    volume: '1.5',
    price: 990,
    image_url: '/media/wines/bottle-white.svg',
    rating: '4.0',
    reviews: 0,
    vint_score: 84,
    guide_score: 86,
    note_slugs: 'apricot,quince,honey',
  },
  {
    id: '9003',
    name: 'Игристое вино Брют Розе',
    winery_name: 'Шато Лунный Склон',
    region: 'Россия',
    color_type: 'Розовое',
    sugar_content: 'Брют',
    volume: '0,375',
    price: 0,
    image_url: null,
    vint_score: 79,
    note_slugs: 'raspberry,strawberry',
  },
  {
    id: '9004',
    name: 'Вино Оранж',
    winery_name: 'Сад Кедровой Балки',
    year: 2021,
    color_type: 'Оранжевое',
    sugar_content: 'Сухое',
    region: 'Ростовская область',
    volume: 'магнум',
    price: '12345',
    image_url: '/media/wines/missing-bottle.png',
    swn_score: 82,
    note_slugs: 'currant,saffron',
  },
  {
    id: '9005',
    name: 'Винный напиток Десертный',
    year: 2015,
    color_type: 'белое',
    price: 1234567,
    image_url: '/media/wines/bottle-orange.svg',
    rating: 4.9,
    reviews: 123,
  },
];

/**
 * Each entry carries a different mix of fields: medal and year, score with scale and year, all
 * four, medal alone, score without a scale, and a bare competition name. Keep the combinations
 * distinct when editing, because the page's test also expects exactly six rows.
 */
const SAMPLE_AWARDS: Record<string, unknown>[] = [
  { competition: 'Южная звезда', medal: 'Серебро', year: 2021 },
  { competition: 'Рейтинг гида', score: 91, score_scale: 100, year: 2022 },
  { competition: 'Международный конкурс', score: 18, score_scale: 20, medal: 'Gold', year: 2020 },
  { competition: 'Кубок Кубани', medal: 'Гран-при' },
  { competition: 'Дегустация региона', score: 8.5, medal: 'Бронза' },
  { competition: 'Диплом участника' },
];

/**
 * Keeps the shape of a wine record, with the note nested under vint_note, because VintNoteBlock is
 * handed the raw object and not a parsed Wine.
 */
const NOTE_RAW = {
  id: '9001',
  vint_note: {
    body: 'Плотное и сочное, с тонами спелой вишни, сливы и табака. Танины бархатные, послевкусие долгое, с лёгкой пряностью. Просится к мясу на углях.',
    partner_id: 2,
  },
};

/**
 * Puts a caption above one group of samples. The caption style upper-cases the title, so its
 * letter case here doesn't affect the page.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.caption}>{title}</Text>
      {children}
    </View>
  );
}

/** Every chip tier, the awards, every note icon and sample wine cards, on one page. */
export function DevGalleryScreen() {
  // The samples never change, so the empty dependency list parses them once per mount, and the
  // grid and the strip share the same Wine objects. The records vary their field types on purpose
  // for the parser: price is 1250.6, 0 or the string '12345', volume is '750 мл', '1.5', '0,375'
  // or 'магнум', and rating is a number or the string '4.0'. Year, region, winery and image are
  // absent or null in some of them.
  const wines = useMemo(() => SAMPLE_WINES.map((j) => Wine.fromJson(j)), []);
  // Parsed once per mount as well, so AwardsBlock gets the same array on a re-render.
  const awards = useMemo(() => SAMPLE_AWARDS.map((j) => Award.fromJson(j)), []);
  // The score rows set neighbours side by side, such as 79 and 80, 84 and 85, or 89 and 90, so a
  // shifted boundary between chip looks is easy to spot. Painted icons are drawn at sizes 32, 18
  // and 14, which gives the test its minimum of three for one slug. The two saffron icons differ
  // only in the emoji prop, and the pill gets five slugs with a max of 3 to exercise its limit.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="dev-gallery">
      <Section title="ОЦЕНКИ ВИНТ">
        <View style={styles.wrap}>
          {[79, 80, 84, 85, 89, 90, 100].map((s) => (
            <VintScoreChip key={s} score={s} />
          ))}
        </View>
      </Section>
      <Section title="SWN">
        <View style={styles.wrap}>
          {[80, 95].map((s) => (
            <SwnScoreChip key={s} score={s} />
          ))}
        </View>
      </Section>
      <Section title="ГИД (85 НЕ ПОКАЗЫВАЕТСЯ)">
        <View style={styles.wrap}>
          {[85, 86, 94, 95, 100].map((s) => (
            <GuideScoreChip key={s} score={s} />
          ))}
        </View>
      </Section>
      <Section title="НАГРАДЫ">
        <AwardsBlock awards={awards} />
      </Section>
      <Section title="ОПИСАНИЕ КРИТИКА">
        <VintNoteBlock raw={NOTE_RAW} />
      </Section>
      <Section title="НОТЫ">
        {[32, 18, 14].map((size) => (
          <View key={size} style={styles.wrap}>
            {PAINTED_SLUGS.map((s) => (
              <NoteIcon key={s} slug={s} size={size} />
            ))}
          </View>
        ))}
        <View style={styles.wrap}>
          {Object.keys(NOTE_EMOJI).map((s) => (
            <NoteIcon key={s} slug={s} size={24} />
          ))}
          <NoteIcon slug="saffron" emoji="🌼" size={24} />
          <NoteIcon slug="saffron" size={24} />
        </View>
        <View style={styles.wrap}>
          <NoteIconsPill slugs={['plum', 'cherry', 'oak', 'honey', 'nuts']} max={3} />
        </View>
      </Section>
      <Section title="СЕТКА">
        <WineGrid wines={wines} showWinery />
      </Section>
      <Section title="ЛЕНТА">
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
          {wines.map((w) => (
            <WineStripCard key={w.id} wine={w} />
          ))}
        </ScrollView>
      </Section>
    </ScrollView>
  );
}

/**
 * The strip has a fixed height of 360 for its horizontal row of cards, while wrap lets chips and
 * icons flow onto further lines with an 8 point gap.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  content: { padding: 16, paddingBottom: 48 },
  section: { marginBottom: 20 },
  caption: { ...Components.caption, textTransform: 'uppercase', marginBottom: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, marginBottom: 8 },
  strip: { height: 360 },
});
