/*
 * Renders the note card from small wine JSON objects and checks when it stays hidden, where a tap
 * leads and which source addresses are accepted. A tap is observed through two recorders set up
 * before each test: a page stack that collects pushed elements in pushed, and fake ports that
 * collect opened links. The address table skips rendering and calls sourceLinkUrl directly.
 */
import { fireEvent, getDefaultNormalizer, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { PartnerScreen } from '@/features/partners/partner_screen';
import { Nav, type PageStack } from '@/core/nav';
import { setPortsForTests } from '@/core/ports';
import { createFakePorts } from '@/core/ports/fakes';
import { VintNoteBlock, sourceLinkUrl } from './vint_note_block';

let pushed: ReactElement[];
let fake: ReturnType<typeof createFakePorts>;

beforeEach(() => {
  pushed = [];
  // The stack has just a push method, hence the cast; code under test that called another stack
  // method would fail here.
  const stack = { push: (e: ReactElement) => pushed.push(e) } as unknown as PageStack;
  Nav.setCurrentStackGetter(() => stack);
  fake = createFakePorts();
  setPortsForTests(fake.ports);
});
// The getter is global to Nav, so it is cleared to keep this stack out of later tests.
afterEach(() => Nav.setCurrentStackGetter(null));

const BODY = 'Плотное, с нотами вишни и табака.';

describe('what is shown', () => {
  it.each([
    ['no note', { id: '7' }],
    ['a note that is not an object', { id: '7', vint_note: 'хорошее вино' }],
    ['a list', { id: '7', vint_note: [{ body: BODY }] }],
    ['a body of spaces', { id: '7', vint_note: { body: '   ' } }],
    ['no body', { id: '7', vint_note: { source_url: 'https://a.ru' } }],
  ])('%s hides the block', (_, raw) => {
    render(<VintNoteBlock raw={raw} />);
    // A null tree means that not even the outer margin is left on the page.
    expect(screen.toJSON()).toBeNull();
  });

  it('shows the title, the trimmed body and the link line', () => {
    render(<VintNoteBlock raw={{ id: '7', vint_note: { body: `  ${BODY}\n` } }} />);
    expect(screen.getByText('Описание ВИНТ')).toBeTruthy();
    expect(screen.getByText(BODY).props.numberOfLines).toBe(4);
    // Text queries collapse runs of spaces by default, which would hide the two spaces that the
    // pattern below requires before the arrow.
    const asIs = getDefaultNormalizer({ collapseWhitespace: false });
    expect(screen.getByText(/^Читать полностью у \S.* {2}›$/, { normalizer: asIs })).toBeTruthy();
  });
});

describe('tap', () => {
  it('opens the partner page with the wine id, before any source link', () => {
    render(
      <VintNoteBlock
        raw={{ id: 105, vint_note: { body: BODY, partner_id: '12', source_url: 'https://a.ru' } }}
      />,
    );
    fireEvent.press(screen.getByTestId('vint-note'));
    expect(pushed).toHaveLength(1);
    expect(pushed[0].type).toBe(PartnerScreen);
    // The types change on the way: partner_id '12' arrives as the number 12 and the wine id 105 as
    // the text '105'.
    expect(pushed[0].props).toEqual({ id: 12, wine: '105' });
    expect(fake.opened).toEqual([]);
  });

  it('passes no wine when the wine id is empty', () => {
    // An empty id is read as null by readVintNote and handed on as undefined by openNote.
    render(<VintNoteBlock raw={{ id: '', vint_note: { body: BODY, partner_id: 3 } }} />);
    fireEvent.press(screen.getByTestId('vint-note'));
    expect(pushed[0].props).toEqual({ id: 3, wine: undefined });
  });

  it('without a usable partner id opens the source outside the app', () => {
    render(
      <VintNoteBlock
        raw={{ id: '1', vint_note: { body: BODY, partner_id: 'abc', source_url: 'vint.ru/w/1' } }}
      />,
    );
    fireEvent.press(screen.getByTestId('vint-note'));
    expect(pushed).toEqual([]);
    expect(fake.opened).toEqual([{ url: 'https://vint.ru/w/1', mode: 'outside' }]);
  });

  it('a partner id of abc and no source does nothing', () => {
    render(<VintNoteBlock raw={{ id: '1', vint_note: { body: BODY, partner_id: 'abc', source_url: '' } }} />);
    fireEvent.press(screen.getByTestId('vint-note'));
    expect(pushed).toEqual([]);
    expect(fake.opened).toEqual([]);
  });

  it('a link opener that fails changes nothing on the screen', async () => {
    setPortsForTests({ links: { open: () => Promise.reject(new Error('no browser')) } });
    render(<VintNoteBlock raw={{ id: '1', vint_note: { body: BODY, source_url: 'https://vint.ru' } }} />);
    fireEvent.press(screen.getByTestId('vint-note'));
    // Gives the rejected promise a turn to settle before the card is looked at again.
    await Promise.resolve();
    expect(screen.getByText(BODY)).toBeTruthy();
  });
});

describe('source addresses', () => {
  it.each([
    ['https://vint.ru/notes/5', 'https://vint.ru/notes/5'],
    ['HTTP://vint.ru', 'HTTP://vint.ru'],
    ['  http://vint.ru/a?b=1  ', 'http://vint.ru/a?b=1'],
    ['vint.ru/notes/5', 'https://vint.ru/notes/5'],
    ['//vint.ru/x', 'https://vint.ru/x'],
    ['localhost:8080/x', 'https://localhost:8080/x'],
    ['javascript:alert(1)', null],
    ['intent://scan#Intent;scheme=zxing;end', null],
    ['mailto:critic@vint.ru', null],
    ['tel:+79990000000', null],
    ['file:///etc/passwd', null],
    ['https://', null],
    ['vint .ru', null],
    ['   ', null],
  ])('%p → %p', (text, url) => {
    expect(sourceLinkUrl(text)).toBe(url);
  });
});
