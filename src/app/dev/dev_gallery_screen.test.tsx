/*
 * Renders the whole gallery once under the Paper theme and counts sample components by testID, so
 * a sample that drops out of the tree fails here.
 */
import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { DevGalleryScreen } from './dev_gallery_screen';
import { AppTheme } from '@/ui/theme';

// An icon whose font is still loading first renders empty and updates later, so both fonts load
// before rendering.
beforeAll(async () => {
  await Promise.all([MaterialIcons.loadFont(), MaterialCommunityIcons.loadFont()]);
});

it('lays out the sample chips, awards, notes and wines', () => {
  render(
    <PaperProvider theme={AppTheme.light}>
      <DevGalleryScreen />
    </PaperProvider>,
  );
  expect(screen.getAllByTestId('chip-vint').length).toBeGreaterThanOrEqual(7);
  // Six is the length of SAMPLE_AWARDS, including the entry with neither medal nor score.
  expect(screen.getAllByTestId('award-row')).toHaveLength(6);
  expect(screen.getByTestId('vint-note')).toBeTruthy();
  expect(screen.getAllByTestId('note-painted-spices').length).toBeGreaterThanOrEqual(3);
  // Wine 9001 is drawn once by the grid and once by the strip.
  expect(screen.getAllByTestId('wine-card-9001')).toHaveLength(2);
});
