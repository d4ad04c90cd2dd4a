import { useEffect, useState, type ReactNode } from 'react';

// Off until the app starts: components rendered on their own (previews, tests) draw in one go.
let deferring = false;

/** The app turns this on at start; with it off, heavy parts mount with the first frame. */
export function setFirstFrameDeferral(on: boolean): void {
  deferring = on;
}

/**
 * False while a component's first frame is drawn, true from the frame after. A page that draws
 * its bar first and its heavy body next answers a tap at once instead of after the whole body.
 */
export function useFirstFrameDone(): boolean {
  const [done, setDone] = useState(() => !deferring);
  useEffect(() => {
    if (done) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame callback runs just before the first frame is drawn; a task queued from it runs
    // after the frame is on screen.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDone(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer != null) clearTimeout(timer);
    };
  }, [done]);
  return done;
}

/** Draws `placeholder` in the first frame and `children()` from the next one. */
export function AfterFirstFrame({
  children,
  placeholder = null,
}: {
  children: () => ReactNode;
  placeholder?: ReactNode;
}) {
  const done = useFirstFrameDone();
  return <>{done ? children() : placeholder}</>;
}
