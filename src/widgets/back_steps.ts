// How many presses of back the app's navigation takes before back would
// leave the app, by the shell's back walk: each page above the first of a
// stack is one press, and a selected tab other than Home is one more (back
// on its first page selects Home). Only the selected tab's stack counts: the
// walk never pops the others.
export interface NavigationStateLike {
  type?: string;
  index?: number;
  routes: readonly { state?: NavigationStateLike }[];
}

export function backSteps(state: NavigationStateLike | undefined): number {
  if (!state || state.routes.length === 0) return 0;
  const index = Math.min(Math.max(state.index ?? 0, 0), state.routes.length - 1);
  if (state.type === 'tab') return (index > 0 ? 1 : 0) + backSteps(state.routes[index]?.state);
  // A stack: the pages above its first, and whatever each page holds inside.
  let steps = index;
  for (let i = 0; i <= index; i += 1) steps += backSteps(state.routes[i]?.state);
  return steps;
}
