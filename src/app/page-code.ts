// How a page's code reaches the screen: the page table's module, fetched once after the first frame, and one
// record per page of whether its code has arrived, shared by the routes and the warm-up that fetches some pages
// ahead.
import type { ComponentType } from 'react';
import { CodeOnDemand } from '@/core/components/code-on-demand';
import { pageTexts } from '@/core/l10n/app-localizations';
import type { PageEntry, PageLoader, PropsFromAddress } from './page-entry';

type PageTableModule = typeof import('./page-table');

/** The names of the table's pages. */
export type PageName = keyof PageTableModule['pageTable'];

/** The props of a page of the table. */
export type PagePropsOf<N extends PageName> =
  PageTableModule['pageTable'][N] extends PageEntry<infer P> ? P : never;

let tablePending: Promise<PageTableModule> | undefined;

/** The module that imports the pages, fetched once (again after a failure). */
export function pageTableModule(): Promise<PageTableModule> {
  tablePending ??= import('./page-table').catch((error: unknown) => {
    tablePending = undefined;
    throw error;
  });
  return tablePending;
}

/** A page's loader, through the module that imports the pages. */
export function pageFrom<N extends PageName>(name: N): PageLoader<PagePropsOf<N>> {
  return async () =>
    (await (await pageTableModule()).pageTable[name].load()) as ComponentType<PagePropsOf<N>>;
}

/** The unknown path's page, through the same module. */
export async function loadNotFoundPage(): Promise<ComponentType> {
  return (await pageTableModule()).notFoundPage.load();
}

/**
 * A page's code, fetched once. Once it has arrived its component is at hand without waiting, so a move to the page
 * draws it in the move's own synchronous render; until then a move to it waits for the code first.
 */
export class PageCode<P> {
  private readonly code: CodeOnDemand<ArrivedPage<P>>;

  constructor(name: PageName, load: PageLoader<P>) {
    // A page may read any text, so its code counts as arrived once the texts only pages read are there too.
    this.code = new CodeOnDemand(async () => {
      const [component, table] = await Promise.all([load(), pageTableModule(), pageTexts()]);
      return { component, props: table.pageTable[name].props as PropsFromAddress<P> };
    });
  }

  /** The page's component and how its props come from its address, once its code is in. */
  get arrived(): ArrivedPage<P> | undefined {
    return this.code.arrived;
  }

  /** The page, fetched on the first call; a fetch that failed is tried again by the next call. */
  fetch(): Promise<ArrivedPage<P>> {
    return this.code.fetch();
  }

  /** The fetch a render waits on; its failure stands until the next `fetch` (see `CodeOnDemand.read`). */
  read(): Promise<ArrivedPage<P>> {
    return this.code.read();
  }
}

/** A page whose code is in. */
export interface ArrivedPage<P> {
  readonly component: ComponentType<P>;
  readonly props: PropsFromAddress<P>;
}

/** What the navigator needs of any page's code: whether it is in, and how to wait for it. */
export interface SomePageCode {
  readonly arrived: unknown;
  fetch(): Promise<unknown>;
}

const pageCodes = new WeakMap<PageLoader<never>, SomePageCode>();

/** The one record of a loader's code. */
export function codeOf<P>(name: PageName, load: PageLoader<P>): PageCode<P> {
  const known = pageCodes.get(load as PageLoader<never>);
  if (known) return known as PageCode<P>;
  const code = new PageCode(name, load);
  pageCodes.set(load as PageLoader<never>, code);
  return code;
}
