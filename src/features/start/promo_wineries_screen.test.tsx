/*
 * Renders the promo screen inside the app wrapper against the development backend and checks what
 * the user sees while it loads, after an answer, after a failure and with nothing to list. Answers
 * come from the backend's own data unless a test places a fault first. Navigation is recorded, not
 * performed: a press ends up in rec.pushed, where its props can be read. Both the recorder and the
 * query cache outlive a test, so the hooks below reset them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useBackend } from '../../../dev/backend/test_helpers';
import { Nav } from '@/core/nav';
import { queryClient } from '@/core/query_client';
import { createRecordingStack } from '@/core/test_support/fake_stack';
import { renderInApp } from '@/ui/test_support/render_app';

import { PromoWineriesScreen } from './promo_wineries_screen';

const backend = useBackend();
const rec = createRecordingStack();
const find = (text: string) => screen.findByText(text);

beforeEach(() => {
  rec.pushed.length = 0;
  Nav.setCurrentStackGetter(() => rec.stack);
});

afterEach(() => {
  // The screen's query key is fixed, so an answer left in the shared client would reach the next
  // test and upset its loading state and request counts.
  queryClient.clear();
  Nav.setCurrentStackGetter(null);
});

describe('the promo wineries', () => {
  it('show the code card and one card per winery; a card runs its action', async () => {
    renderInApp(<PromoWineriesScreen />);
    expect(screen.getByTestId('promo-loading')).toBeTruthy();
    expect(await find('VINO10')).toBeTruthy();
    expect(screen.getByText('Покажите код при посещении хозяйства.')).toBeTruthy();
    expect(screen.getAllByTestId('promo-winery')).toHaveLength(3);
    expect(screen.getByText('Кубань · минус 10 % на дегустационный сет\nдо 31 августа')).toBeTruthy();
    // Neither region nor conditions: only the date line.
    expect(screen.getByText('до 30 сентября')).toBeTruthy();
    fireEvent.press(screen.getByText('Хозяйство «Каменная балка»'));
    // The id proves that the pressed card ran its own action, not that of a neighbour.
    expect(rec.pushed[0].props).toEqual({ id: 2 });
    expect(backend.current.requestsTo('start/promo', 'GET')).toHaveLength(1);
  });

  it('say the load failed, and a pull tries again', async () => {
    backend.current.fault({ path: 'start/promo', status: 500 });
    renderInApp(<PromoWineriesScreen />);
    expect(await find('Не удалось загрузить. Потяните вниз, чтобы повторить.')).toBeTruthy();
    // The handler is called straight from the list's refreshControl prop. The fault served one
    // request, so this second one gets the normal answer; the total of two also shows that the
    // failed load was not retried by itself.
    await act(async () => screen.getByTestId('promo-list').props.refreshControl.props.onRefresh());
    expect(await find('VINO10')).toBeTruthy();
    expect(backend.current.requestsTo('start/promo', 'GET')).toHaveLength(2);
  });

  it.each<[string, unknown, boolean]>([
    ['a code without wineries', { title: 'Код', code: 'VINO10', items: [] }, true],
    ['an answer that is a list', [1, 2], false],
  ])('%s: "nowhere"', async (_what, body, card) => {
    backend.current.fault({ path: 'start/promo', body });
    renderInApp(<PromoWineriesScreen />);
    expect(await find('Сейчас промокод нигде не действует.')).toBeTruthy();
    expect(!!screen.queryByTestId('promo-code-card')).toBe(card);
  });
});
