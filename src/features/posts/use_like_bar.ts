import { useCallback, useEffect, useRef, useState } from 'react';

import { deviceId } from '@/core/device_id';
import { Stats } from '@/features/stats';
import { Snack } from '@/ui/hosts';

import { LikeApi, type LikeAnswer } from './like_api';
import { POST_TEXTS } from './texts';

type LikeState = { count: number; liked: boolean };

/**
 * The like button's state: loaded once, then changed by taps only. One request at a time; a
 * refused tap puts back what the server last said (the state from before the tap, or a state
 * answer that came in meanwhile), never a guessed opposite step.
 */
export function useLikeBar(postId: number) {
  const [state, setState] = useState<LikeState>({ count: 0, liked: false });
  const shown = useRef(true);
  const busy = useRef(false);
  const [busyView, setBusyView] = useState(false);
  // What the server last told us, to go back to when a tap is refused.
  const known = useRef<LikeState>({ count: 0, liked: false });
  const current = useRef<LikeState>(state);
  const device = useRef<string | null>(null);

  const put = useCallback((s: LikeState) => {
    current.current = s;
    setState(s);
  }, []);

  const apply = useCallback(
    (a: LikeAnswer) => {
      const s = { count: a.count ?? current.current.count, liked: a.liked };
      known.current = s;
      put(s);
    },
    [put],
  );

  const getDevice = useCallback(async () => {
    if (device.current == null) device.current = await deviceId();
    return device.current;
  }, []);

  useEffect(() => {
    shown.current = true;
    void (async () => {
      try {
        const a = await LikeApi.state(postId, await getDevice());
        if (shown.current) apply(a);
      } catch {
        // the button stays at "not liked"
      }
    })();
    return () => {
      shown.current = false;
    };
  }, [postId, apply, getDevice]);

  const toggle = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    setBusyView(true);
    const on = !current.current.liked;
    const c = current.current.count;
    put({ liked: on, count: on ? c + 1 : Math.max(0, c - 1) });
    try {
      const a = await LikeApi.set(postId, await getDevice(), on);
      if (shown.current) apply(a);
      if (on) Stats.event('like_post', String(postId));
    } catch {
      if (shown.current) put(known.current);
      Snack.show(POST_TEXTS.likeFailed, undefined, 4000);
    } finally {
      busy.current = false;
      if (shown.current) setBusyView(false);
    }
  }, [postId, apply, getDevice, put]);

  return { ...state, busy: busyView, toggle };
}
