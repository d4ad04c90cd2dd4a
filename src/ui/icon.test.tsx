/*
 * Checks that icon names end up as glyphs the trimmed icon fonts really hold. The kept glyph maps
 * from scripts/icon_glyphs.js are compared first with the written ones, then with the maps the
 * font components expose in tests. The last two tests go through glyphFor, which must give the
 * chevron for a name it cannot draw.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import fs from 'fs';
import path from 'path';

import { glyphFor } from './icon';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const glyphs = require('../../scripts/icon_glyphs.js') as {
  keptGlyphs(): Record<'mi' | 'mc', Record<string, number>>;
  writtenGlyphs(): Record<'mi' | 'mc', Record<string, number> | null>;
  GLYPHMAPS: string;
};

/**
 * Reads a whole glyph map from GLYPHMAPS, to find names that the kept map leaves out.
 */
const fullMap = (file: string): Record<string, number> =>
  JSON.parse(fs.readFileSync(path.join(glyphs.GLYPHMAPS, file), 'utf8'));

const CHEVRON = { family: 'mi', name: 'chevron-right' };

describe('the icon glyphs the app ships', () => {
  it('are the ones the code names (run `node scripts/icon_glyphs.js` after naming a new icon)', () => {
    expect(glyphs.writtenGlyphs()).toEqual(glyphs.keptGlyphs());
  });

  it('are what the fonts draw in tests, as in the bundle', () => {
    expect(MaterialIcons.glyphMap).toEqual(glyphs.writtenGlyphs().mi);
    expect(MaterialCommunityIcons.glyphMap).toEqual(glyphs.writtenGlyphs().mc);
  });

  it('draw the fallback chevron for a name the font has but the app never names', () => {
    const kept = MaterialIcons.glyphMap as Record<string, number>;
    // The name must be in the full map but not in the kept one, so glyphFor's lookup fails and
    // falls through to the chevron.
    const unnamed = Object.keys(fullMap('MaterialIcons.json')).find((n) => !(n in kept) && !n.includes('-'));
    expect(unnamed).toBeDefined();
    expect(glyphFor(unnamed!)).toEqual(CHEVRON);
  });

  // no_such_icon is not in the table and becomes no-such-icon, which the font map lacks too.
  it.each(['', 'no_such_icon'])('draw the fallback chevron for %j', (name) => {
    expect(glyphFor(name)).toEqual(CHEVRON);
  });
});
