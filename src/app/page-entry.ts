// What the page table holds for each page, apart from the module that imports the pages.
import type { ComponentType } from 'react';

/** Loads a page's module on demand and hands back its component. */
export type PageLoader<P = object> = () => Promise<ComponentType<P>>;

/** The values of a path's parameters, by name, and its query. */
export type PropsFromAddress<P> = (
  path: Readonly<Record<string, string | undefined>>,
  query: URLSearchParams,
) => P;

/** One page of the table: its code and how its props come from the address. */
export interface PageEntry<P> {
  readonly load: PageLoader<P>;
  readonly props: PropsFromAddress<P>;
}

/** What the table holds for every entry, whatever its page's props. */
export interface AnyPageEntry {
  readonly load: () => Promise<unknown>;
  readonly props: PropsFromAddress<unknown>;
}

const noProps = () => ({});

/** A page whose props come from the address. */
export function page<P extends object>(load: PageLoader<P>, props: PropsFromAddress<P>): PageEntry<P>;
/** A page without props. */
export function page(load: PageLoader): PageEntry<object>;
export function page(load: PageLoader, props: PropsFromAddress<object> = noProps): PageEntry<object> {
  return { load, props };
}
