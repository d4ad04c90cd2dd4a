/*
 * Renders the reviews page in the app wrapper against the test backend and checks both the visible
 * content and the request behind it.
 */
import { screen } from '@testing-library/react-native';

import { useBackend } from '../../../dev/backend/test_helpers';
import { AppConfigForTests } from '@/features/config/app_config';
import { Auth } from '@/features/account/auth';
import { StorageForTests } from '@/core/storage';
import { renderInApp } from '@/ui/test_support/render_app';

import { DevReviewsScreen } from './dev_reviews_screen';

/**
 * A holder whose current backend is read inside the test.
 */
const backend = useBackend();

// Storage, config and login are all cleared, so each test starts signed out with no leftover
// state.
beforeEach(async () => {
  await StorageForTests.reset();
  AppConfigForTests.reset();
  await Auth.logout();
});

it('shows the sample wine’s reviews with the report button', async () => {
  renderInApp(<DevReviewsScreen />, { hosts: true });
  expect(await screen.findByText('Марина К.')).toBeTruthy();
  expect(screen.getByLabelText('Сообщить о неточности')).toBeTruthy();
  // Checked after the review text has appeared, so the request has already been made; exactly one
  // guards against duplicate loading.
  expect(backend.current.requestsTo('reviews/wine/101', 'GET')).toHaveLength(1);
});
