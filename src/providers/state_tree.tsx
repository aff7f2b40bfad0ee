// The state tree: the app-wide holders, found by type from any page.
import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from './change_notifier';

type HolderType<T extends ChangeNotifier> = abstract new (...args: any[]) => T;

export class StateTree {
  private readonly holders = new Map<HolderType<ChangeNotifier>, ChangeNotifier>();

  constructor(holders: readonly ChangeNotifier[]) {
    this.add(holders);
  }

  /** Holders whose code comes later than the tree's (the root adds them when their download is here). */
  add(holders: readonly ChangeNotifier[]): void {
    for (const holder of holders) this.holders.set(holder.constructor as HolderType<ChangeNotifier>, holder);
  }

  find<T extends ChangeNotifier>(type: HolderType<T>): T {
    const holder = this.holders.get(type);
    if (!holder) throw new Error(`${type.name} is not in the state tree`);
    return holder as T;
  }
}

const StateTreeContext = createContext<StateTree | null>(null);

export function StateTreeProvider({ tree, children }: { tree: StateTree; children: ReactNode }) {
  return <StateTreeContext.Provider value={tree}>{children}</StateTreeContext.Provider>;
}

/** The tree itself, for code that finds its holders later (after a download). */
export function useTree(): StateTree {
  const tree = useContext(StateTreeContext);
  if (!tree) throw new Error('no state tree above this component');
  return tree;
}

/** The holder, without re-rendering when it changes (for handlers). */
export function useRead<T extends ChangeNotifier>(type: HolderType<T>): T {
  return useTree().find(type);
}

/** The holder; the component re-renders on every announcement. */
export function useWatch<T extends ChangeNotifier>(type: HolderType<T>): T {
  const holder = useTree().find(type);
  useSyncExternalStore(
    holder.subscribe,
    () => holder.version,
    () => holder.version,
  );
  return holder;
}
