/*
 * These tests check the award helpers as plain functions first: order, score text, caption and
 * medal class. The awards come from `Award.fromJson`, so the cases use JSON names such as
 * `score_scale` while the code under test reads `scoreScale`. The last group renders the whole
 * block and reads rows and boxes back by test id, which shows that the helpers are wired together
 * in the right order and colours.
 */
import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { Award } from '@/features/catalogue';
import { AppTheme, argb } from '@/ui/theme';
import { AwardsBlock, awardCaption, awardScoreText, medalClass, sortAwards } from './awards_block';

function show(el: React.ReactElement) {
  return render(<PaperProvider theme={AppTheme.light}>{el}</PaperProvider>);
}

// Icon fonts loaded up front, so no icon updates itself after a test has moved on.
beforeAll(async () => {
  await Promise.all([MaterialIcons.loadFont(), MaterialCommunityIcons.loadFont()]);
});

/**
 * Fields left out of the JSON reach the helpers as missing values, which is how the bare-award
 * cases are made.
 */
const award = (j: Record<string, unknown>) => Award.fromJson(j);

describe('order', () => {
  // The keys are 500 for A, 1091 for B, 500 for C and 0 for D. C's 18 is out of 20, so it ranks by
  // its medal alone and stays behind A, which came earlier.
  it('puts scores out of 100 first, then medals in the order received, then the rest', () => {
    const silver = award({ competition: 'A', medal: 'Серебро' });
    const s91 = award({ competition: 'B', score: 91, score_scale: 100 });
    const s18 = award({ competition: 'C', score: 18, score_scale: 20, medal: 'Gold' });
    const bare = award({ competition: 'D' });
    expect(sortAwards([silver, s91, s18, bare]).map((a) => a.competition)).toEqual(['B', 'A', 'C', 'D']);
  });

  it('a higher score comes first; a score without a scale counts out of 100', () => {
    // The '93' and '100' given as text must arrive as numbers: left as text, the scale would fail
    // the strict comparison with 100 and the award would drop to the end.
    const list = [
      award({ competition: '88', score: 88 }),
      award({ competition: '100', score: 100 }),
      award({ competition: '93', score: '93', score_scale: '100' }),
    ];
    expect(sortAwards(list).map((a) => a.competition)).toEqual(['100', '93', '88']);
  });

  it('does not reorder the list it was given', () => {
    // y has the higher key (1090 against 0), so sorting in place would turn this list into y, x
    // and fail the check.
    const list = [award({ competition: 'x' }), award({ competition: 'y', score: 90 })];
    sortAwards(list);
    expect(list.map((a) => a.competition)).toEqual(['x', 'y']);
  });
});

describe('score text', () => {
  // The last two rows cover rounding to a whole number: 9.001 becomes "9.00" and then "9", while
  // 9.999 becomes "10.00" and then "10", its own zero kept because the dot stops the stripping.
  it.each([
    [92, '92'],
    [92.0, '92'],
    [92.5, '92,5'],
    [9.25, '9,25'],
    [8.5, '8,5'],
    [8.05, '8,05'],
    [9.001, '9'],
    [9.999, '10'],
  ])('%p → %s', (score, text) => {
    expect(awardScoreText(score)).toBe(text);
  });
});

describe('caption', () => {
  // A scale shows only when it is not 100, and the year reads differently beside a score. The
  // medal text is passed on untrimmed, while an empty medal adds no part.
  it.each([
    [{ medal: 'Gold', score: 18, score_scale: 20 }, 'Gold · из 20'],
    [{ medal: 'Gold', score: 18, score_scale: 20, year: 2021 }, 'Gold · из 20 · оценка 2021 г.'],
    [{ score: 100 }, ''],
    [{ score: 91, score_scale: 100, year: 2020 }, 'оценка 2020 г.'],
    [{ medal: 'Бронза', year: 2019 }, 'Бронза · 2019 г.'],
    [{ medal: ' золото ' }, ' золото '],
    [{ year: 2018 }, '2018 г.'],
    [{ medal: '' }, ''],
  ])('%j → "%s"', (j, caption) => {
    expect(awardCaption(award({ competition: 'X', ...j }))).toBe(caption);
  });
});

describe('medal class', () => {
  it.each([
    ['Золото', 'gold'],
    ['Double GOLD', 'gold'],
    ['Гран-при', 'gold'],
    ['Серебряная медаль', 'silver'],
    ['Silver', 'silver'],
    ['Бронза', 'bronze'],
    ['bronze', 'bronze'],
    ['Диплом', null],
    [null, null],
  ])('%p → %p', (medal, cls) => {
    expect(medalClass(medal)).toBe(cls);
  });
});

describe('block', () => {
  it('draws nothing for an empty list', () => {
    // Rendered without the provider, whose own views would keep the tree from being null.
    render(<AwardsBlock awards={[]} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('shows the rows best first with box colours by medal', () => {
    show(
      <AwardsBlock
        awards={[
          award({ competition: 'Диплом без оценки' }),
          award({ competition: 'Южная звезда', score: 18, score_scale: 20, medal: 'Gold', year: 2022 }),
          award({ competition: 'Гран-при Кубани', medal: 'Гран-при' }),
          award({ competition: 'Рейтинг', score: 92.5 }),
        ]}
      />,
    );
    const rows = screen.getAllByTestId('award-row');
    // The pattern spells out "Гран-при Кубани" because that row's caption is "Гран-при": a shorter
    // pattern would match two texts, and `getByText` throws on more than one.
    const names = rows.map((r) => within(r).getByText(/Диплом|Южная|Гран-при Кубани|Рейтинг/).props.children);
    expect(names).toEqual(['Рейтинг', 'Южная звезда', 'Гран-при Кубани', 'Диплом без оценки']);

    const boxes = screen
      .getAllByTestId('award-box')
      .map((b) => StyleSheet.flatten(b.props.style).backgroundColor);
    // 92,5 has no medal; Gold and Гран-при are gold; the bare award has no class.
    expect(boxes).toEqual([argb(0xff2a2420), argb(0xffd9b382), argb(0xffd9b382), argb(0xff2a2420)]);
    // Text colour follows the medal class, not the score: gold on the dark box without a medal,
    // ink on a medal's box.
    expect(StyleSheet.flatten(within(rows[0]).getByText('92,5').props.style).color).toBe(argb(0xffd9b382));
    expect(StyleSheet.flatten(within(rows[1]).getByText('18').props.style).color).toBe(argb(0xff2a2320));
    expect(within(rows[1]).getByText('Gold · из 20 · оценка 2022 г.')).toBeTruthy();
  });
});
