import { act, fireEvent, screen } from '@testing-library/react-native';

import { useBackend } from '../../../dev/backend/test_helpers';
import { until } from '@/core/test_support/waits';
import { renderInApp } from '@/ui/test_support/render_app';

import { Api } from './api';
import { CatalogScreen } from './catalog_screen';

const backend = useBackend();
beforeAll(() => {
  Api.retryDelaysForTests = [0, 0];
});
afterAll(() => {
  Api.retryDelaysForTests = null;
});

it('probe', async () => {
  renderInApp(<CatalogScreen />, { hosts: true });
  await until(() => screen.queryByTestId('catalog-found') != null, 'list');
  await act(async () => undefined);
  console.log(screen.queryAllByTestId(/^wine-card-/).length, backend.current.requestsTo('wines').map((r) => r.rawQuery));
  fireEvent.scroll(screen.getByTestId('catalog-grid'), {
    nativeEvent: { contentOffset: { x: 0, y: 3000 }, contentSize: { width: 400, height: 3600 }, layoutMeasurement: { width: 400, height: 800 } },
  });
  await until(() => backend.current.requestsTo('wines').length === 2, 'page 2');
  await act(async () => undefined);
  console.log(screen.queryAllByTestId(/^wine-card-/).length, backend.current.requestsTo('wines').map((r) => r.rawQuery));
});
