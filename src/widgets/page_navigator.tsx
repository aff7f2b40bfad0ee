// Pages are pushed as code, with their fields, and may end with a result:
// `navigator.push(() => <AuthScreen />)` resolves with what the page passes
// to `pop(result)`, or undefined when it is left any other way.
//
// Every stack (the root and each tab) declares one generic route, PAGE_ROUTE,
// whose content is the render function kept here under the route's id; the
// navigation state itself only holds that id.
import {
  type NavigationProp,
  NavigationRouteContext,
  type ParamListBase,
  type RouteProp,
  StackActions,
  useNavigation,
} from '@react-navigation/native';
import { createContext, type ReactNode, useContext, useEffect, useMemo } from 'react';

export const PAGE_ROUTE = 'page';
export interface PageParams {
  pageId: string;
}

type Render = () => ReactNode;

interface PageEntry {
  render: Render;
  settle: (result: unknown) => void;
}

const entries = new Map<string, PageEntry>();
let lastPageId = 0;

function settle(pageId: string, result: unknown): void {
  const entry = entries.get(pageId);
  if (!entry) return;
  entries.delete(pageId);
  entry.settle(result);
}

type AnyNavigation = Pick<NavigationProp<ParamListBase>, 'dispatch' | 'getState' | 'goBack'>;

/** One stack of pages: the root's or a tab's. */
export class PageNavigator {
  /**
   * `ownRouteKey` is the route of the page that holds this navigator, when it
   * is one of this stack's pages: `replace` puts a page in its place.
   */
  constructor(
    private readonly navigation: AnyNavigation,
    private readonly ownRouteKey?: string,
  ) {}

  push<T = unknown>(render: Render): Promise<T | undefined> {
    return this.open<T>(render, (params) => StackActions.push(PAGE_ROUTE, params));
  }

  /**
   * Puts a page in place of the page that holds this navigator, or of the top
   * one when there is no such page (the replaced page ends without a result).
   * Pages pushed above the replaced one stay where they are.
   */
  replace<T = unknown>(render: Render): Promise<T | undefined> {
    return this.open<T>(render, (params) => {
      const action = StackActions.replace(PAGE_ROUTE, params);
      const state = this.navigation.getState();
      const own = this.ownRouteKey;
      if (!own || !state.routes.some((route) => route.key === own)) return action;
      // The router replaces the source route only when the action is addressed to its stack.
      return { ...action, source: own, target: state.key };
    });
  }

  /** Whether the page that holds this navigator is still on its stack (always, for a stack's own root). */
  isShown(): boolean {
    const own = this.ownRouteKey;
    if (own === undefined) return true;
    try {
      return this.navigation.getState().routes.some((route) => route.key === own);
    } catch {
      return false;
    }
  }

  /** Whether this stack holds more than its first page. */
  canPop(): boolean {
    return this.navigation.getState().index > 0;
  }

  pop(): void {
    if (this.canPop()) this.navigation.dispatch(StackActions.pop());
  }

  popToFirst(): void {
    if (this.canPop()) this.navigation.dispatch(StackActions.popToTop());
  }

  private open<T>(
    render: Render,
    action: (params: PageParams) => Parameters<AnyNavigation['dispatch']>[0],
  ): Promise<T | undefined> {
    return new Promise((resolve) => {
      lastPageId += 1;
      const pageId = `page-${lastPageId}`;
      entries.set(pageId, { render, settle: resolve as (result: unknown) => void });
      this.navigation.dispatch(action({ pageId }));
    });
  }
}

interface PageHandle {
  /** Closes this page with a result for whoever pushed it. */
  pop(result?: unknown): void;
}

const PageContext = createContext<PageHandle | null>(null);

/** The screen of PAGE_ROUTE: shows the pushed page and settles it when it goes. */
export function PageRoute({ route }: { route: RouteProp<ParamListBase> }) {
  const { pageId } = route.params as PageParams;
  const navigation = useNavigation();
  const entry = entries.get(pageId);
  useEffect(() => () => settle(pageId, undefined), [pageId]);
  const handle = useMemo<PageHandle>(
    () => ({
      pop: (result) => {
        settle(pageId, result);
        if (navigation.canGoBack()) navigation.goBack();
      },
    }),
    [navigation, pageId],
  );
  return <PageContext.Provider value={handle}>{entry ? entry.render() : null}</PageContext.Provider>;
}

/** The page handle of the pushed page this component is on. */
export function usePage(): PageHandle {
  const handle = useContext(PageContext);
  if (!handle) throw new Error('usePage outside a pushed page');
  return handle;
}

/** The stack this component is on, for pushing further pages on it. */
export function usePageNavigator(): PageNavigator {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const routeKey = useContext(NavigationRouteContext)?.key;
  return useMemo(() => new PageNavigator(navigation, routeKey), [navigation, routeKey]);
}
