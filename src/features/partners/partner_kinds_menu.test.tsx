/*
 * Tests the menu of partner kinds, from reading one kind object to loading, drawing and reloading
 * the list against a test backend. The menu takes its page from a provider, so taps land on a
 * local stack that records pushes. Configuration changes are set by hand, since each one makes the
 * menu ask the backend again. Storage, configuration, ports and the recorded pages are renewed
 * before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { PartnerScreen } from './partner_screen';
import { PartnersListScreen } from './partners_list_screen';
import { AppConfigForTests, CONFIG_ICONS } from '@/features/config/app_config';
import { PageProvider, type PageHandle, type PageStack } from '@/core/nav';
import { setPortsForTests } from '@/core/ports';
import { createFakePorts } from '@/core/ports/fakes';
import { StorageForTests } from '@/core/storage';
import { renderInApp } from '@/ui/test_support/render_app';
import { PartnerKindsMenu, readKind } from './partner_kinds_menu';

import { useBackend } from '../../../dev/backend/test_helpers';

const backend = useBackend();
let pushed: ReactElement[];

/**
 * Has push alone, hence the cast; a call to another stack method would throw.
 */
const stack = { push: (e: ReactElement) => void pushed.push(e) } as unknown as PageStack;
const handle: PageHandle = { stack, id: null, close() {}, isShown: () => true };

/**
 * The menu opens pages on the stack of the page around it, so the handle must come from this
 * provider and not from a global stack.
 */
function renderMenu() {
  return renderInApp(
    <PageProvider value={handle}>
      <PartnerKindsMenu />
    </PageProvider>,
    { width: 390, height: 844 },
  );
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Waits in real time inside act, so that an answer arriving meanwhile is also rendered.
 */
async function settle(ms = 80) {
  await act(async () => {
    await sleep(ms);
  });
}

beforeEach(async () => {
  await StorageForTests.reset();
  // Drops texts set by an earlier test; otherwise a changed caption would carry over.
  AppConfigForTests.reset();
  setPortsForTests(createFakePorts().ports);
  pushed = [];
});

describe('readKind', () => {
  // The plural wins over the title, and with neither the label is "". A missing icon means the
  // store icon, while an unknown name gives the arrow. The only_id is read strictly: "15" becomes
  // 15, but "15a" becomes null.
  it.each([
    [
      { kind: 'shop', title: 'Магазин', plural: 'Магазины', icon: 'store' },
      'Магазины',
      CONFIG_ICONS.store,
      null,
    ],
    [{ kind: 'critic', title: 'Критики', only_id: '15' }, 'Критики', CONFIG_ICONS.store, 15],
    [{ kind: 'x', only_id: 15 }, '', CONFIG_ICONS.store, 15],
    [{ kind: 'x', title: 'Гиды', icon: 'no_such', only_id: '15a' }, 'Гиды', 'chevron_right', null],
  ])('%j', (o, label, icon, onlyId) => {
    expect(readKind(o)).toMatchObject({ label, icon, onlyId });
  });
});

describe('PartnerKindsMenu', () => {
  it('lists the kinds under the configured caption and opens a list or a single partner', async () => {
    renderMenu();
    expect(await screen.findByText('Магазины')).toBeTruthy();
    expect(screen.getByText('НЕ ТОЛЬКО ВИНО')).toBeTruthy();
    expect(screen.getByText('Где купить российское вино')).toBeTruthy();
    const req = backend.current.requestsTo('partner-kinds', 'GET');
    expect(req).toHaveLength(1);
    expect(req[0].headers.authorization).toBeUndefined();

    fireEvent.press(screen.getByText('Магазины'));
    // This kind has an only_id in the backend's list, so it skips the list page and opens that
    // partner directly.
    fireEvent.press(screen.getByText('Критики'));
    expect(pushed.map((e) => [e.type, e.props])).toEqual([
      [PartnersListScreen, { kind: 'shop', title: 'Магазины' }],
      [PartnerScreen, { id: 4 }],
    ]);
  });

  // These answers arrive with status 200 and count as valid lists of no kinds, unlike a failure,
  // which would leave earlier kinds in place.
  it.each([
    ['a bare list', [{ kind: 'shop', title: 'Магазины' }]],
    ['an object without items', { kinds: [] }],
    ['an empty list', { items: [] }],
  ])('takes no space for %s', async (_name, answer) => {
    backend.current.ctx.state.partnerKinds = answer;
    renderMenu();
    // The request has to be seen and its answer given time first; the menu is also absent while
    // loading, so an immediate check would prove nothing.
    await waitFor(() => expect(backend.current.requestsTo('partner-kinds')).toHaveLength(1));
    await settle();
    expect(screen.queryByTestId('partner-kinds-menu')).toBeNull();
  });

  it('reloads on a configuration change, keeping the last good list on a failure', async () => {
    renderMenu();
    expect(await screen.findByText('Магазины')).toBeTruthy();

    // A status other than 200 makes the loader return null, which the query turns into a
    // rejection, so the menu falls back on the kinds it showed last.
    backend.current.fault({ path: 'partner-kinds', status: 500 });
    // The change raises the revision, which is part of the query key, so a second request goes
    // out.
    act(() => AppConfigForTests.set({ texts: { partners_menu: 'Где купить' } }));
    await waitFor(() => expect(backend.current.requestsTo('partner-kinds')).toHaveLength(2));
    await settle();
    // The caption comes from the configuration, not from the kinds, so it changes even though the
    // reload failed.
    expect(screen.getByText('ГДЕ КУПИТЬ')).toBeTruthy();
    expect(screen.getByText('Магазины')).toBeTruthy();

    // Set before the next change, so that the reload it triggers finds the new list. The text
    // entry is skipped, as it is not an object.
    backend.current.ctx.state.partnerKinds = {
      items: [{ kind: 'cheese', plural: 'Сыроварни' }, 'not a kind'],
    };
    // An empty configuration does two things here: it starts another load and removes the custom
    // caption, which brings the default one back.
    act(() => AppConfigForTests.set({}));
    expect(await screen.findByText('Сыроварни')).toBeTruthy();
    expect(screen.queryByText('Магазины')).toBeNull();
    expect(screen.getByText('НЕ ТОЛЬКО ВИНО')).toBeTruthy();
  });
});
