import { createContext, useContext, useEffect, useRef, type ReactElement, type ReactNode } from 'react';

// Pages are React elements kept in a registry by id; a navigator route only carries the id,
// so navigation state stays serialisable while pages take any arguments.

export type PageEntry = {
  id: string;
  element: ReactElement;
  /** Called once when the page leaves its stack, with the result it was closed with. */
  onRemoved?: (result: unknown) => void;
  result?: unknown;
};

let seq = 0;
const pages = new Map<string, PageEntry>();

export function registerPage(element: ReactElement, onRemoved?: (r: unknown) => void): PageEntry {
  seq += 1;
  const entry: PageEntry = { id: `p${seq}`, element, onRemoved };
  pages.set(entry.id, entry);
  return entry;
}

export function pageById(id: string): PageEntry | undefined {
  return pages.get(id);
}

export function releasePage(id: string): void {
  const e = pages.get(id);
  if (!e) return;
  pages.delete(id);
  const cb = e.onRemoved;
  e.onRemoved = undefined;
  cb?.(e.result);
}

/** One page stack (a tab's, or the app's top level). */
export interface PageStack {
  push(element: ReactElement): void;
  /** Resolves with the value the page closes with, or undefined on back, gesture or removal. */
  pushForResult<T>(element: ReactElement): Promise<T | undefined>;
  pop(): void;
  popToTop(): void;
  canPop(): boolean;
  depth(): number;
  /** Replaces the top page (the first-run pages leave this way). */
  replace(element: ReactElement, fade?: number): void;
}

/** What a page knows about itself: its stack and how to close with a result. */
export type PageHandle = {
  stack: PageStack;
  id: string | null;
  close(result?: unknown): void;
  /** False once the page has left its stack: late answers must not be applied. */
  isShown(): boolean;
};

const PageContext = createContext<PageHandle | null>(null);

export function PageProvider({ value, children }: { value: PageHandle; children: ReactNode }) {
  return <PageContext.Provider value={value}>{children}</PageContext.Provider>;
}

let currentStackGetter: (() => PageStack | null) | null = null;

export const Nav = {
  /** The shell tells which stack is visible; pages opened by services go there. */
  setCurrentStackGetter(g: (() => PageStack | null) | null): void {
    currentStackGetter = g;
  },
  current(): PageStack | null {
    return currentStackGetter?.() ?? null;
  },
  push(element: ReactElement): void {
    Nav.current()?.push(element);
  },
  pushForResult<T>(element: ReactElement): Promise<T | undefined> {
    const s = Nav.current();
    return s ? s.pushForResult<T>(element) : Promise.resolve(undefined);
  },
};

/** The page this component sits on; outside a page it falls back to the visible stack. */
export function usePage(): PageHandle {
  const ctx = useContext(PageContext);
  if (ctx) return ctx;
  return {
    stack: Nav.current() ?? nullStack,
    id: null,
    close: () => Nav.current()?.pop(),
    isShown: () => true,
  };
}

/** True while the component is mounted: answers arriving later are dropped. */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return () => mounted.current;
}

const nullStack: PageStack = {
  push() {},
  pushForResult: async () => undefined,
  pop() {},
  popToTop() {},
  canPop: () => false,
  depth: () => 0,
  replace() {},
};
