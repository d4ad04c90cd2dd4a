import { act, fireEvent, screen } from '@testing-library/react-native';

import { HomeScreen } from './home_screen';
import { AppConfigForTests } from '@/features/config/app_config';
import { renderInApp } from '@/ui/test_support/render_app';

function draw(openTab: (i: number) => void = () => undefined) {
  return renderInApp(<HomeScreen openTab={openTab} />);
}

const row = (after: unknown, title: string) => ({ after, title, items: [{ title: `${title}: карточка` }] });

beforeEach(() => {
  AppConfigForTests.reset();
});

describe('home feed', () => {
  it('shows the server notice and redraws when the configuration changes', () => {
    draw();
    expect(screen.queryByText('Дегустация в субботу')).toBeNull();
    act(() => AppConfigForTests.set({ notice: { text: 'Дегустация в субботу' } }));
    expect(screen.getByText('Дегустация в субботу')).toBeTruthy();
    act(() => AppConfigForTests.set({}));
    expect(screen.queryByText('Дегустация в субботу')).toBeNull();
  });

  it('puts the configured card rows at the feed slots and leaves out rows of unknown slots', () => {
    AppConfigForTests.set({
      home: {
        extra: [
          row('bottom', 'Внизу'),
          'не объект',
          row('top', 'Сверху'),
          row('start', 'Старт'),
          row('sidebar', 'Сбоку'),
        ],
      },
    });
    draw();
    expect(screen.getByText('Сверху')).toBeTruthy();
    expect(screen.getByText('Внизу')).toBeTruthy();
    expect(screen.queryByText('Старт')).toBeNull();
    expect(screen.queryByText('Сбоку')).toBeNull();
    const texts = screen.getAllByText(/Сверху|Внизу/).map((t) => t.props.children);
    expect(texts).toEqual(['Сверху', 'Сверху: карточка', 'Внизу', 'Внизу: карточка']);
  });

  it.each([
    ['Все вина', 1],
    ['Куда поехать', 3],
    ['Хозяйства', 2],
  ])('"%s" asks the shell for tab %p', (label, tab) => {
    const openTab = jest.fn();
    draw(openTab);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(openTab).toHaveBeenCalledWith(tab);
  });

  it('leaves out the tours and wineries headings the configuration hides', () => {
    AppConfigForTests.set({ home: { hidden: ['tours', 'wineries'] } });
    draw();
    expect(screen.queryByRole('button', { name: 'Куда поехать' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Хозяйства' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Все вина' })).toBeTruthy();
  });
});
