/*
 * Checks openDiaryEntry against a stack that answers at once with a chosen result, so the pushed
 * element and the returned boolean can both be examined without rendering the editor.
 */
import type { ReactElement } from 'react';

import type { PageStack } from '@/core/nav';
import { createRecordingStack } from '@/core/test_support/fake_stack';
import { Wine } from '@/features/catalogue';

import { DiaryEntryScreen } from './diary_entry_screen';
import { openDiaryEntry } from './index';

function closingWith(result: unknown) {
  const pushed: ReactElement[] = [];
  const { stack } = createRecordingStack();
  const s: PageStack = {
    ...stack,
    // Replaces just this method of the recording stack; the element is kept for the assertions.
    pushForResult: async <T>(e: ReactElement) => {
      pushed.push(e);
      return result as T;
    },
  };
  return { stack: s, pushed };
}

describe('openDiaryEntry', () => {
  it('opens the editor page with what it was given and tells whether anything changed', async () => {
    const wine = Wine.stub('102', 'Вино Саперави');
    const saved = closingWith(true);
    await expect(openDiaryEntry({ wine }, saved.stack)).resolves.toBe(true);
    expect(saved.pushed[0].type).toBe(DiaryEntryScreen);
    expect(saved.pushed[0].props).toEqual({ wine });

    // Backing out is played as undefined, which the strict comparison with true turns into false.
    const backed = closingWith(undefined);
    await expect(openDiaryEntry({ name: 'Кокур' }, backed.stack)).resolves.toBe(false);
    expect(backed.pushed[0].props).toEqual({ name: 'Кокур' });
  });
});
