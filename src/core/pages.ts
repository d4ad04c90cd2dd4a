import { createElement, type ComponentType, type ReactElement } from 'react';

import { Nav, type PageStack } from './nav';

/**
 * Every page's props by name. `src/app/page_table.ts` fills this interface and the table, so
 * features open pages by name without importing them, and a page's module is evaluated only
 * when it is first opened.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PageProps {}

export type PageName = keyof PageProps;

type AnyPage = ComponentType<any>;
export type PageTable = { [K in PageName]: () => ComponentType<PageProps[K]> };

/** Props may be left out where every prop of the page is optional. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- "every prop optional"
type PropsArg<K extends PageName> = {} extends PageProps[K] ? [props?: PageProps[K]] : [props: PageProps[K]];

let table: Partial<Record<string, () => AnyPage>> = {};
const resolved = new Map<string, AnyPage>();

export function definePages(t: PageTable): void {
  table = t as unknown as Record<string, () => AnyPage>;
  resolved.clear();
}

let prefetcher: ((names: readonly PageName[]) => void) | null = null;

/** Where pages' code is fetched apart (the web build), this fetches it ahead of the first opening. */
export function setPagePrefetch(fn: ((names: readonly PageName[]) => void) | null): void {
  prefetcher = fn;
}

/** Fetches the code of these pages now, where it is fetched apart; elsewhere it does nothing. */
export function prefetchPages(names: readonly PageName[]): void {
  prefetcher?.(names);
}

/** The component of a page, its module loaded on first use. */
export function pageComponent<K extends PageName>(name: K): ComponentType<PageProps[K]> {
  let c = resolved.get(name);
  if (!c) {
    const load = table[name];
    if (!load) throw new Error(`no page named ${String(name)}`);
    c = load();
    resolved.set(name, c);
  }
  return c as ComponentType<PageProps[K]>;
}

/** The element of a page, ready for `stack.push`. */
export function pageElement<K extends PageName>(name: K, ...props: PropsArg<K>): ReactElement {
  return createElement(pageComponent(name) as AnyPage, (props[0] ?? {}) as object);
}

/** Opening pages by name: on the visible tab's stack, or on a given stack. */
export const pages = {
  push<K extends PageName>(name: K, ...props: PropsArg<K>): void {
    Nav.push(pageElement(name, ...props));
  },
  pushForResult<T, K extends PageName = PageName>(name: K, ...props: PropsArg<K>): Promise<T | undefined> {
    return Nav.pushForResult<T>(pageElement(name, ...props));
  },
  on(stack: PageStack) {
    return {
      push<K extends PageName>(name: K, ...props: PropsArg<K>): void {
        stack.push(pageElement(name, ...props));
      },
      pushForResult<T, K extends PageName = PageName>(
        name: K,
        ...props: PropsArg<K>
      ): Promise<T | undefined> {
        return stack.pushForResult<T>(pageElement(name, ...props));
      },
    };
  },
};
