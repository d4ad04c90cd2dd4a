/*
 * Renders a winery page and a partner page and checks that each reports its opening with its id as
 * text: 7 becomes '7'.
 */
import { PartnerScreen } from '@/features/partners/partner_screen';
import { WineryScreen } from '@/features/wineries/winery_screen';
import { Stats } from '@/features/stats/stats';
import { renderInApp } from '@/ui/test_support/render_app';

describe('pages that queue a usage event when they open', () => {
  it.each([
    ['a winery', <WineryScreen key="w" id={7} />, 'open_winery', '7'],
    ['a partner', <PartnerScreen key="p" id={12} wine="101" post={3} />, 'open_partner', '12'],
  ])('%s', (_what, page, name, target) => {
    // The mock swallows the event, so nothing enters the real queue.
    const spy = jest.spyOn(Stats, 'event').mockImplementation(() => undefined);
    renderInApp(page);
    expect(spy).toHaveBeenCalledWith(name, target);
    spy.mockRestore();
  });
});
