/*
 * Covers both halves of the partner groups: reading them leniently from a wine's raw data, and
 * drawing them with rows that can be tapped. One fixture mixing valid and malformed entries serves
 * both. A tap ends either as a page on the recording stack or as an address in the fake ports'
 * opened list, and the tests look at both to tell the two outcomes apart.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Nav } from '@/core/nav';
import { setPortsForTests } from '@/core/ports';
import { createFakePorts } from '@/core/ports/fakes';
import { createRecordingStack } from '@/core/test_support/fake_stack';
import { Site } from '@/core/site';
import { renderInApp } from '@/ui/test_support/render_app';

import { PartnerGroupsBlock, partnerGroupsOf } from './partner_groups_block';
import { PartnerScreen } from './partner_screen';

const { stack, pushed } = createRecordingStack();
let opened: { url: string }[];

beforeEach(() => {
  const fakes = createFakePorts();
  setPortsForTests(fakes.ports);
  // Keeps a reference to the fake's own list, which fills up later as addresses are opened.
  opened = fakes.opened;
  pushed.length = 0;
  Nav.setCurrentStackGetter(() => stack);
});
afterEach(() => Nav.setCurrentStackGetter(null));

/**
 * Covers the lenient cases: an id given as text, a blank note, a row without an id but with its
 * own action, a null action, entries that are not objects, and rows that are not a list.
 */
const wine = {
  id: '101',
  partner_groups: [
    {
      title: 'Где попробовать',
      items: [
        {
          id: 3,
          name: 'Анна Виноградова',
          avatar_url: '/media/partners/blogger.svg',
          shape: 'circle',
          note: '  Лучший рислинг осени ',
          subtitle: 'Винный блогер',
        },
        { id: '2', name: 'Лоза и Камень', subtitle: '  Ресторан в Сочи  ', note: '   ' },
        'not a row',
        { name: 'Погреб', action: { type: 'url', url: 'https://pogreb.example' } },
      ],
    },
    'not a group',
    { title: '', items: [{ id: 9, name: 'Без заголовка', action: null }] },
    { title: 'Пустая группа', items: 'oops' },
  ],
};

function draw(w: Record<string, unknown>) {
  return renderInApp(<PartnerGroupsBlock wine={w} />, { width: 390, height: 844 });
}

describe('partnerGroupsOf', () => {
  it('keeps object groups and object rows, a non-list of rows giving none', () => {
    const groups = partnerGroupsOf(wine);
    // Entries that are not objects vanish and the rest keep their order. A group stays even with
    // an empty title or no rows.
    expect(groups.map((g) => [g.title, g.rows.map((r) => r.name)])).toEqual([
      ['Где попробовать', ['Анна Виноградова', 'Лоза и Камень', 'Погреб']],
      ['', ['Без заголовка']],
      ['Пустая группа', []],
    ]);
    // Only the shape "circle" makes a row round; the second row has no shape and gets false.
    expect(groups[0].rows[0]).toMatchObject({ note: 'Лучший рислинг осени', round: true });
    expect(groups[0].rows[1]).toMatchObject({ note: '', subtitle: 'Ресторан в Сочи', round: false });
  });

  // A missing key or a value of the wrong type counts as an empty list and does not throw.
  it.each([
    ['no key', {}],
    ['an object', { partner_groups: { title: 'x' } }],
    ['a list of non-objects', { partner_groups: [1, 'a', null] }],
  ])('gives no groups for %s', (_n, w) => {
    expect(partnerGroupsOf(w)).toEqual([]);
  });
});

describe('PartnerGroupsBlock', () => {
  it('draws nothing without groups', () => {
    draw({ partner_groups: [] });
    expect(screen.queryByTestId('partner-groups')).toBeNull();
  });

  it('shows captions upper-cased, the note in guillemets instead of the subtitle', () => {
    draw(wine);
    expect(screen.getByText('ГДЕ ПОПРОБОВАТЬ')).toBeTruthy();
    // A group without rows still shows its caption.
    expect(screen.getByText('ПУСТАЯ ГРУППА')).toBeTruthy();
    expect(screen.getByText('«Лучший рислинг осени»')).toBeTruthy();
    // The first row has both texts, and the note wins.
    expect(screen.queryByText('Винный блогер')).toBeNull();
    // a blank note leaves the subtitle, trimmed
    expect(screen.getByText('Ресторан в Сочи')).toBeTruthy();
    // the avatar: a picture from the site root, an initial without one
    const img = screen.getByTestId('partner-avatar-image');
    expect(JSON.stringify(img.props.source)).toContain(`${Site.root}/media/partners/blogger.svg`);
    // The second row has no avatar_url, so its name supplies the letter.
    expect(screen.getByText('Л')).toBeTruthy();
  });

  it('a tap opens the partner by id, or runs the row’s own action', async () => {
    draw(wine);
    // This row's id is the text "2", yet the page below receives the number 2: the row passes the
    // id on as it came, and it is a number by the time the page is pushed.
    fireEvent.press(screen.getByText('Лоза и Камень'));
    fireEvent.press(screen.getByText('Анна Виноградова'));
    // a null action counts as none
    fireEvent.press(screen.getByText('Без заголовка'));
    expect(pushed.map((e) => [e.type, e.props])).toEqual([
      [PartnerScreen, { id: 2 }],
      [PartnerScreen, { id: 3 }],
      [PartnerScreen, { id: 9 }],
    ]);
    // The row's own action finishes asynchronously, so the test waits before looking at the
    // result.
    await act(async () => {
      fireEvent.press(screen.getByText('Погреб'));
      await new Promise((r) => setTimeout(r, 10));
    });
    // Still the three pages from before: a url action leaves the stack alone.
    expect(pushed).toHaveLength(3);
    expect(opened.map((l) => l.url)).toEqual(['https://pogreb.example']);
  });
});
