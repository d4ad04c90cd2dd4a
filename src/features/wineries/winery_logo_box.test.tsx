/*
 * Checks which of a winery's logos is picked and how the box around it is drawn. The choice is
 * tested as a plain function over a table of records, the box by rendering it and reading its
 * merged style and the test IDs of what stands inside. Both work on records parsed from JSON, so
 * the JSON field names are covered as well. The site root is set before the first test because
 * relative logo paths are made absolute against it.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Winery } from '@/features/catalogue';
import { Site } from '@/core/site';

import { chooseLogo, WineryLogoBox } from './winery_logo_box';

const LIGHT = '/media/logos/logo-light.svg';
const DARK = '/media/logos/logo-dark.svg';
const ICON = '/media/logos/logo-icon.svg';

/**
 * The record goes through the real parser, so blank and null logo fields reach the code the way a
 * server answer would deliver them.
 */
const winery = (logos: Record<string, unknown>) => Winery.fromJson({ id: 7, name: 'Усадьба', ...logos });

beforeAll(() => Site.setForTests('http://127.0.0.1:9'));
afterAll(() => Site.setForTests(null));

describe('logo choice', () => {
  it.each<[string, Record<string, unknown>, boolean, string | null, boolean]>([
    [
      'all three, light first',
      { logo_url: LIGHT, logo_dark_url: DARK, logo_icon_url: ICON },
      false,
      LIGHT,
      false,
    ],
    [
      'all three, icon first',
      { logo_url: LIGHT, logo_dark_url: DARK, logo_icon_url: ICON },
      true,
      ICON,
      false,
    ],
    ['icon first without an icon', { logo_url: LIGHT, logo_dark_url: DARK }, true, LIGHT, false],
    ['no light logo: the icon', { logo_dark_url: DARK, logo_icon_url: ICON }, false, ICON, false],
    ['only the dark logo, on a dark ground', { logo_dark_url: DARK }, false, DARK, true],
    ['only the dark logo, icon first', { logo_dark_url: DARK }, true, DARK, true],
    ['a blank light logo does not hide the icon', { logo_url: '', logo_icon_url: ICON }, false, ICON, false],
    [
      'a light logo of spaces does not hide the dark one',
      { logo_url: '  ', logo_dark_url: DARK },
      false,
      DARK,
      true,
    ],
    [
      'null values are absent',
      { logo_url: null, logo_dark_url: null, logo_icon_url: null },
      false,
      null,
      false,
    ],
    ['nothing', {}, true, null, false],
  ])('%s', (_name, logos, preferIcon, text, dark) => {
    const c = chooseLogo(winery(logos), preferIcon);
    expect(c?.text ?? null).toBe(text);
    // Rows that expect null never get here, so their last column has no effect.
    if (c) expect(c.dark).toBe(dark);
  });
});

/**
 * The box is given a list of styles (fixed, computed, and the border or null); flattening merges
 * them so that single values can be compared.
 */
const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('WineryLogoBox', () => {
  it('draws an address ending in .SVG in capitals as SVG, under the site root; a failed SVG leaves the frame empty', async () => {
    render(
      <WineryLogoBox winery={winery({ logo_url: '/media/logos/LOGO.SVG' })} width={176} height={76} framed />,
    );
    expect(screen.getByTestId('winery-logo-svg')).toBeTruthy();
    expect(screen.queryByTestId('winery-logo-image')).toBeNull();
    // Capitals are folded only to test the ending; the address that is loaded keeps them.
    expect(screen.UNSAFE_getByProps({ uri: 'http://127.0.0.1:9/media/logos/LOGO.SVG' })).toBeTruthy();
    // Nothing listens on that port: the load fails and the framed box stays, empty.
    await waitFor(() => expect(screen.queryByTestId('winery-logo-svg')).toBeNull());
    expect(screen.getByTestId('winery-logo')).toBeTruthy();
  });

  it('draws a raster logo contained, framed with a hairline on white', () => {
    render(
      <WineryLogoBox
        winery={winery({ logo_url: 'https://cdn.example/logo.png' })}
        width={176}
        height={76}
        framed
      />,
    );
    const img = screen.getByTestId('winery-logo-image');
    expect(img.props.contentFit).toBe('contain');
    // The image view holds its sources as a list, so the single source appears wrapped in an
    // array.
    expect(img.props.source).toEqual([{ uri: 'https://cdn.example/logo.png' }]);
    expect(style('winery-logo')).toMatchObject({
      width: 176,
      height: 76,
      padding: 10,
      borderRadius: 12,
      borderWidth: 1,
      backgroundColor: '#FFFFFF',
    });
  });

  it('puts the dark logo on a near-black ground without a border, even when framed', () => {
    render(
      <WineryLogoBox
        winery={winery({ logo_dark_url: 'https://cdn.example/dark.png' })}
        width={100}
        height={63}
        framed
      />,
    );
    const s = style('winery-logo');
    expect(s).toMatchObject({ backgroundColor: '#1C0A0F', padding: 6, borderRadius: 12 });
    // The border style is added only when the box is framed and the logo is not dark, so here the
    // key is missing rather than 0.
    expect(s.borderWidth).toBeUndefined();
  });

  // The two heights sit on either side of the limit: 63 is below 64 and gets 6, 64 itself already
  // gets 10.
  it.each([
    [63, 6],
    [64, 10],
  ])('a box %p high has padding %p; unframed boxes have square corners', (height, pad) => {
    render(
      <WineryLogoBox
        winery={winery({ logo_icon_url: 'https://cdn.example/i.png' })}
        width={64}
        height={height}
      />,
    );
    expect(style('winery-logo')).toMatchObject({ padding: pad, borderRadius: 0 });
  });

  it('without any logo is an empty box of the given size', () => {
    render(<WineryLogoBox winery={winery({})} width={120} height={50} framed />);
    // An exact comparison: the empty box carries its size and nothing else, so `framed` adds no
    // corners, ground or border to it.
    expect(style('winery-logo-empty')).toEqual({ width: 120, height: 50 });
  });
});
