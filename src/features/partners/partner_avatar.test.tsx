/*
 * Checks the looks of a partner avatar (photo, initial, cream box after a load error) and the
 * favourite heart, whose requests go to a test backend. Pages opened by a tap are caught by a
 * recording stack registered with Nav. Before each test the session, the favourites and the
 * recorded pages are cleared, so a heart starts signed out and switched off.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { LoginScreen } from '@/features/account/login_screen';
import { Auth } from '@/features/account/auth';
import { FavoritePartners, Favorites } from '@/features/favourites';
import { Nav } from '@/core/nav';
import { setPortsForTests } from '@/core/ports';
import { createFakePorts } from '@/core/ports/fakes';
import { StorageForTests } from '@/core/storage';
import { createRecordingStack } from '@/core/test_support/fake_stack';
import { renderInApp } from '@/ui/test_support/render_app';
import { AppTheme, Palette } from '@/ui/theme';
import { avatarInitial, PartnerAvatar, PartnerFavoriteButton } from './partner_avatar';

import { useBackend } from '../../../dev/backend/test_helpers';

const backend = useBackend();
const { stack, pushed } = createRecordingStack();

function renderIn(el: ReactElement) {
  return renderInApp(el, { width: 390, height: 844 });
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

beforeEach(async () => {
  await StorageForTests.reset();
  setPortsForTests(createFakePorts().ports);
  await Auth.logout();
  Favorites.clearAll();
  // Emptied in place, because the stack and the tests share this one array.
  pushed.length = 0;
  Nav.setCurrentStackGetter(() => stack);
});

afterEach(() => Nav.setCurrentStackGetter(null));

describe('PartnerAvatar', () => {
  // The name is trimmed before its first character is taken, so blanks alone give "?". The wine
  // glass takes two UTF-16 units and must come out whole, not as half a pair.
  it.each([
    ['винотека', 'В'],
    ['  анна ', 'А'],
    ['   ', '?'],
    ['', '?'],
    ['🍷 Бар', '🍷'],
  ])('the initial of %j is %j', (name, letter) => {
    expect(avatarInitial(name)).toBe(letter);
  });

  it('draws the photo from the site root when there is one, else the initial', () => {
    renderIn(<PartnerAvatar avatar="/media/partners/shop.svg" name="Погреб" round={false} size={56} />);
    // The source is searched as JSON text, so the check does not depend on the shape of the prop.
    // The quotes in the expected string make it match the whole address, not just a part of it.
    expect(JSON.stringify(screen.getByTestId('partner-avatar-image').props.source)).toContain(
      `"${backend.current.url}/media/partners/shop.svg"`,
    );
    screen.unmount();
    renderIn(<PartnerAvatar avatar={null} name="погреб" round size={40} />);
    expect(screen.getByText('П')).toBeTruthy();
    // A round box has half its size as radius: 40 / 2 = 20.
    expect(screen.getByTestId('partner-avatar-initial')).toHaveStyle({ borderRadius: 20 });
  });
});

describe('PartnerFavoriteButton', () => {
  it('opens the login page when signed out, without a request', async () => {
    renderIn(<PartnerFavoriteButton id={3} />);
    fireEvent.press(screen.getByLabelText('В избранное'));
    expect(pushed.map((e) => e.type)).toEqual([LoginScreen]);
    // Without this wait the check below could pass simply because a request had not reached the
    // backend yet.
    await act(async () => {
      await sleep(30);
    });
    expect(backend.current.requests.filter((r) => r.apiPath.startsWith('favorites'))).toHaveLength(0);
  });

  it('adds and removes the partner when signed in', async () => {
    await Auth.login('boris@example.ru', 'probka2024');
    renderIn(<PartnerFavoriteButton id={3} />);
    // The button does not wait for the toggle to finish, so the press and a pause both sit inside
    // act, which lets the resulting redraw settle.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('В избранное'));
      await sleep(60);
    });
    expect(FavoritePartners.has(3)).toBe(true);
    // The label names the next action, so it flips once the partner is a favourite, and the second
    // press has to look for the new one.
    expect(screen.getByLabelText('Убрать из избранного')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Убрать из избранного'));
      await sleep(60);
    });
    expect(FavoritePartners.has(3)).toBe(false);
    // Adding and removing use the same path and differ only in the method.
    expect(backend.current.requestsTo('favorites/partners/3').map((r) => r.method)).toEqual([
      'POST',
      'DELETE',
    ]);
  });
});

describe('a photo that fails to load', () => {
  it('leaves a cream box of the same shape, without the initial', () => {
    render(
      <PaperProvider theme={AppTheme.light}>
        <PartnerAvatar avatar="/media/none.png" name="винотека" round size={42} />
      </PaperProvider>,
    );
    // The handler ignores the event's content; it only remembers which address failed.
    fireEvent(screen.getByTestId('partner-avatar-image'), 'error', { nativeEvent: { error: 'broken' } });
    expect(screen.getByTestId('partner-avatar-failed')).toHaveStyle({
      backgroundColor: Palette.cream,
      width: 42,
      borderRadius: 21,
    });
    // The initial belongs to partners without a picture address; a failed picture does not fall
    // back to it.
    expect(screen.queryByText('В')).toBeNull();
  });
});
