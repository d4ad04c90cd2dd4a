/*
 * Runs a scan from choosing a photo to publishing the answer as a view for the page to draw. The
 * camera starts by itself after the first frame; later runs come from the page's buttons. After
 * the choice and again after the upload the code asks whether the page is still shown, so a late
 * photo is deleted unsent and a late answer dropped. Refs carry the current page and scan function
 * into callbacks that outlive a render.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { pages } from '@/core/pages';
import { usePage } from '@/core/nav';
import { Auth } from '@/features/account';
import type { Wine } from '@/features/catalogue';
import { openDiaryEntry } from '@/features/diary';
import { Snack } from '@/ui/hosts';

import { ScanPorts, type PhotoFile, type PickSource } from './camera_port';
import type { LabelCameraResult } from './label_camera_state';
import { UnreadablePhotoError } from './picked_photo';
import { ScanApi, ScanError, scanFailureMessage, suggestedName } from './scan_api';
import { ScanTexts } from './texts';

/**
 * shown stays true once an outcome, even a failure, has arrived; busy may be true at the same
 * time.
 */
export type ScannerView = {
  items: readonly Wine[];
  confident: boolean;
  text: string | null;
  busy: boolean;
  shown: boolean;
};

const PICK = { maxWidth: 1600, quality: 0.85 };

function say(text: string): void {
  Snack.hide();
  Snack.show(text);
}

/** The scan flow of the scanner page: camera or gallery, upload, the answer. */
export function useScanner() {
  const page = usePage();
  const pageRef = useRef(page);
  pageRef.current = page;
  const [view, setView] = useState<ScannerView>({
    items: [],
    confident: false,
    text: null,
    busy: false,
    shown: false,
  });
  // Mirrors view.shown so a running scan reads the current value, not the one of its render.
  const shownRef = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const isShown = () => alive.current && pageRef.current.isShown();

  const pick = async (source: PickSource): Promise<PhotoFile | null> => {
    try {
      return await ScanPorts.get().picker.pick(source, PICK);
    } catch (e) {
      // An image chosen but not readable is said so; other failures read as a cancel.
      if (e instanceof UnreadablePhotoError && isShown()) say(ScanTexts.unreadableFile);
      return null;
    }
  };

  const discard = (f: PhotoFile | null) => {
    if (f?.temporary) void ScanPorts.get().files.discard(f);
  };

  // One camera run or picker at a time, however quickly the buttons are tapped.
  const choosing = useRef(false);

  // null ends the run quietly, while 'close' reports a label camera left without a photo. Only the
  // camera path can return 'close'; a cancelled picker never closes the page.
  const choose = async (source: PickSource): Promise<PhotoFile | null | 'close'> => {
    if (source === 'gallery') return pick('gallery');
    const r = await pages.on(pageRef.current.stack).pushForResult<LabelCameraResult>('labelCamera');
    if (!isShown()) {
      discard(r && typeof r === 'object' ? r : null);
      return null;
    }
    if (r === 'failed') return pick('camera');
    if (r && typeof r === 'object') return r;
    return 'close';
  };

  const scan = async (source: PickSource, first = false) => {
    if (choosing.current) return;
    choosing.current = true;
    let chosen: PhotoFile | null | 'close';
    try {
      chosen = await choose(source);
    } finally {
      choosing.current = false;
    }
    if (chosen === 'close') {
      // Closes the page only for the automatic first run with no outcome yet; later the user keeps
      // the last result.
      if (first && !shownRef.current) pageRef.current.close();
      return;
    }
    const file = chosen;
    if (!file) return;
    if (!isShown()) {
      discard(file);
      return;
    }
    setView((v) => ({ ...v, busy: true, items: [], text: null }));
    try {
      const bytes = await ScanPorts.get()
        .files.read(file)
        .catch(() => {
          // Replaces any read error with one that carries a message for the user.
          throw new ScanError(ScanTexts.unreadableFile);
        });
      const answer = await ScanApi.photo(bytes);
      // Returning here still runs the finally block, so a temporary file is deleted even when the
      // answer is dropped.
      if (!isShown()) return;
      shownRef.current = true;
      setView({
        items: answer.items.map((i) => i.wine),
        confident: answer.confident,
        text: answer.text,
        busy: false,
        shown: true,
      });
    } catch (e) {
      if (!isShown()) return;
      shownRef.current = true;
      setView((v) => ({ ...v, busy: false, shown: true }));
      say(scanFailureMessage(e));
    } finally {
      // The photo is recognised and forgotten: the app's own copy goes at once.
      discard(file);
    }
  };
  const scanRef = useRef(scan);
  scanRef.current = scan;

  useEffect(() => {
    // After the page's first frame, the camera opens over it.
    const t = setTimeout(() => {
      if (alive.current && pageRef.current.isShown()) void scanRef.current('camera', true);
    }, 0);
    // Unmounting before the timer fires cancels the automatic camera.
    return () => clearTimeout(t);
  }, []);

  const writeDown = useCallback((text: string | null) => {
    const stack = pageRef.current.stack;
    // Read at tap time, so a login made after the scan counts.
    if (!Auth.token) {
      pages.on(stack).push('login');
      return;
    }
    const name = suggestedName(text);
    void openDiaryEntry({ name: name !== '' ? name : null }, stack);
  }, []);

  return { view, scan, writeDown: () => writeDown(view.text) };
}
