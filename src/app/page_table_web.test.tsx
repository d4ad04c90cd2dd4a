import { render, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { View } from 'react-native';

import { pageElement } from '@/core/pages';

import './page_table.web';

// The about page's chunk cannot be fetched (offline, or a build replaced under the app).
jest.mock('@/features/profile/about_app_screen', () => {
  throw new Error('offline');
});

test('a page whose code cannot be fetched shows the retry view instead of failing the app', async () => {
  render(
    <View>
      <Suspense fallback={null}>{pageElement('about')}</Suspense>
    </View>,
  );
  expect(await screen.findByText('Не удалось загрузить')).toBeTruthy();
  expect(screen.getByText('Повторить')).toBeTruthy();
});
