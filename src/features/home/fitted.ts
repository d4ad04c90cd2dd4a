import { useEffect, useState, type ReactElement } from 'react';
import type { TextStyle } from 'react-native';

import { TextMeasure } from '@/ui/text_measure_port';

import { _namesFontReady, measureFont, namesFontArrived } from './text_fit';

/**
 * Makes the texts measurable in a face: on platforms that measure later, the returned probe is
 * to be mounted and `ready` turns true once the widths are in. Also measures again once the
 * display face has arrived.
 */
export function useMeasurable(
  texts: readonly string[],
  style: TextStyle,
): { ready: boolean; probe: ReactElement | null } {
  const [, redraw] = useState(0);
  useEffect(() => {
    if (namesFontArrived()) return;
    let live = true;
    void _namesFontReady().then(() => {
      if (live) redraw((n) => n + 1);
    });
    return () => {
      live = false;
    };
  }, []);
  const wanted = [...texts.filter((t) => t !== ''), ' '];
  const probe = TextMeasure.get().probe(wanted, measureFont(style), () => redraw((n) => n + 1));
  return { ready: probe == null, probe };
}
