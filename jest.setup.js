// Jest setup for every test file.
jest.mock('react-native-nitro-modules', () => ({ NitroModules: { createHybridObject: jest.fn(() => ({})) } }));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => {
  const mock = require('react-native-reanimated/mock');
  const { useState } = require('react');
  // The stand-in makes a new shared value on every render; the library keeps one per component
  // (a pager's position must survive its redraws).
  const useSharedValue = (init) => useState(() => mock.useSharedValue(init))[0];
  // Frame callbacks never run under Jest; the stand-in has none.
  const useFrameCallback = () => ({ setActive() {}, isActive: false, callbackId: -1 });
  return {
    ...mock,
    useSharedValue,
    useFrameCallback,
    default: { ...mock.default, useSharedValue, useFrameCallback },
  };
});
require('react-native-gesture-handler/jestSetup');
// Reanimated runs as its mock under Jest, where the bottom sheet cannot animate: its own mock
// renders the sheet's content in place (dragging is covered end to end in Chromium).
jest.mock('@gorhom/bottom-sheet', () => ({ __esModule: true, ...require('@gorhom/bottom-sheet/mock') }));
// Tests never touch the device's credential store.
jest.mock('@/core/storage/secure_backend', () => require('@/core/storage/secure_backend.web'));
// Real HTTP to the local backend, never a mocked fetch.
require('@/core/http').Http.setFetchForTests(global.__nodeFetch);
require('@/app/page_table');
// Text fitting measures with fixed metrics: half an em per character, a quarter for a space.
require('@/ui/text_measure_port').TextMeasure.setForTests(
  require('@/ui/test_support/text_measure_fake').createFakeTextMeasurer(),
);
