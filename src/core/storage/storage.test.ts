/*
 * Checks the three stores against the in-memory backends that `StorageForTests.reset` installs
 * before each test. The usual pattern is to write, call `relaunch` to forget the mirrors while the
 * backends keep their contents, then load again, so that the last reads prove what reached storage
 * and not just what memory held. The final group limits the box's capacity to see what is given up
 * when a write is refused.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Box, BoxClosedError, Prefs, Secure, StorageForTests } from '@/core/storage';

beforeEach(async () => {
  await StorageForTests.reset();
});

describe('settings box', () => {
  it('refuses reads and writes until it is open', async () => {
    // `get` throws on the spot, hence the wrapping function, while `put` is async and reports the
    // same error as a rejection.
    expect(() => Box.get('age_confirmed')).toThrow(BoxClosedError);
    expect(Box.peek('age_confirmed')).toBeUndefined();
    await expect(Box.put('age_confirmed', true)).rejects.toBeInstanceOf(BoxClosedError);
  });

  it('keeps typed values across a relaunch', async () => {
    await Box.open();
    await Box.put('age_confirmed', true);
    await Box.put('cache:home', '{"bands":[]}');
    StorageForTests.relaunch();
    await Box.open();
    expect(Box.get('age_confirmed')).toBe(true);
    expect(Box.get('cache:home')).toBe('{"bands":[]}');
    await Box.delete('cache:home');
    StorageForTests.relaunch();
    await Box.open();
    expect(Box.get('cache:home')).toBeUndefined();
  });

  it('stays closed when it cannot be opened', async () => {
    await StorageForTests.reset({ boxFails: true });
    // The load rejects before the mirror is assigned, which is why the box still counts as closed.
    await expect(Box.open()).rejects.toThrow();
    expect(Box.isOpen).toBe(false);
  });
});

describe('preferences', () => {
  it('loads once and reads synchronously afterwards', async () => {
    // Written past `Prefs` in its stored form, prefix plus JSON, so the mirror cannot know the
    // value until it loads.
    await AsyncStorage.setItem('pref:device_id', JSON.stringify('0123456789abcdef0123456789abcdef'));
    expect(Prefs.peek('device_id')).toBeUndefined();
    // The second call finds the first still running and joins its promise, so the keys are listed
    // once.
    await Promise.all([Prefs.load(), Prefs.load()]);
    expect(Prefs.peek('device_id')).toBe('0123456789abcdef0123456789abcdef');
    expect(AsyncStorage.getAllKeys).toHaveBeenCalledTimes(1);
  });

  it('removes from the mirror at once, so a check-and-remove cannot run twice', async () => {
    await Prefs.set('zorvik_state', 'abc');
    // Both takers run in one synchronous pass. The first clears the mirror before its disk removal
    // finishes, so the second already finds nothing.
    const takers = [0, 1].map(() => {
      if (Prefs.peek('zorvik_state') !== 'abc') return false;
      void Prefs.removeNow('zorvik_state');
      return true;
    });
    expect(takers).toEqual([true, false]);
    StorageForTests.relaunch();
    expect(await Prefs.get('zorvik_state')).toBeUndefined();
  });

  it('keeps booleans and integers as such', async () => {
    await Prefs.set('onboarding_done_v1', true);
    await Prefs.set('zorvik_state_at', 1766300000000);
    StorageForTests.relaunch();
    expect(await Prefs.get('onboarding_done_v1')).toBe(true);
    expect(await Prefs.get('zorvik_state_at')).toBe(1766300000000);
  });
});

describe('secure store', () => {
  it('holds the token apart from the preferences', async () => {
    await Secure.set('user_token', 't-1');
    expect(await Secure.get('user_token')).toBe('t-1');
    // `reset` cleared AsyncStorage, so an empty listing here shows that the token was not written
    // among the preferences.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    await Secure.remove('user_token');
    expect(await Secure.get('user_token')).toBeNull();
  });
});

describe('a full store', () => {
  // With the two quotes JSON adds, 998 characters become 1000, exactly the capacity used below.
  const BIG = 'x'.repeat(998);

  it('gives the copies that can be fetched again up for a flag, and keeps them for this run', async () => {
    await StorageForTests.reset({ capacity: 1000 });
    await Box.open();
    await Box.put('app_config_json', BIG);
    // `true` takes 4 characters, and 1000 + 4 exceeds 1000, so the first write is refused. The
    // config copy is then dropped from disk and the second try fits, while the mirror still holds
    // the copy.
    await Box.put('age_confirmed', true);
    expect(Box.get('age_confirmed')).toBe(true);
    expect(Box.get('app_config_json')).toBe(BIG);
    StorageForTests.relaunch();
    await Box.open();
    expect(Box.get('age_confirmed')).toBe(true);
    expect(Box.get('app_config_json')).toBeUndefined();
  });

  it('does not drop anything for another copy that does not fit', async () => {
    await StorageForTests.reset({ capacity: 1000 });
    await Box.open();
    await Box.put('age_confirmed', true);
    // Each copy takes 602 characters as JSON. The flag and the first make 606; a second would make
    // 1208, over the limit. As `cache:tours` is itself a droppable copy, the error is passed on
    // and nothing is removed.
    const half = 'y'.repeat(600);
    await Box.put('cache:home', half);
    await expect(Box.put('cache:tours', half)).rejects.toThrow('QuotaExceededError');
    StorageForTests.relaunch();
    await Box.open();
    expect(Box.get('age_confirmed')).toBe(true);
    expect(Box.get('cache:home')).toBe(half);
  });

  it('makes room for a preference the same way', async () => {
    await StorageForTests.reset({ capacity: 1000 });
    await Box.open();
    await Box.put('app_config_json', BIG);
    // Only the next `setItem` is refused. `Prefs.set` then drops the box's droppable copies from
    // disk and its retry goes through.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('QuotaExceededError'));
    await Prefs.set('onboarding_done_v1', true);
    StorageForTests.relaunch();
    await Box.open();
    expect(await Prefs.get('onboarding_done_v1')).toBe(true);
    expect(Box.get('app_config_json')).toBeUndefined();
  });
});
