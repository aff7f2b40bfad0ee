/*
 * Checks backSteps against hand-built navigation states, one table row per shape with the number
 * of back presses expected. The builders nest states as backSteps walks them: a stack or tab state
 * holds routes, and a plain page is a route whose own state is undefined.
 */
import { backSteps, type NavigationStateLike } from './back_steps';

const stack = (index: number, ...routes: (NavigationStateLike | undefined)[]): NavigationStateLike => ({
  type: 'stack',
  index,
  routes: routes.map((state) => ({ state })),
});
const tabs = (index: number, ...routes: (NavigationStateLike | undefined)[]): NavigationStateLike => ({
  type: 'tab',
  index,
  routes: routes.map((state) => ({ state })),
});
/**
 * The selected position decides the count: shell(2, ...) costs one press to leave that tab, while
 * shell(0, ...) costs none.
 */
const shell = (selected: number, ...tabStacks: NavigationStateLike[]) => tabs(selected, ...tabStacks);
const firstPageOnly = () => stack(0, undefined);

describe('backSteps', () => {
  it.each<[string, NavigationStateLike | undefined, number]>([
    ['no navigation yet', undefined, 0],
    ['the gate alone', stack(0, undefined), 0],
    ['the sign-in page above the gate', stack(1, undefined, undefined), 1],
    ['the shell on the first page of Home', stack(0, shell(0, firstPageOnly(), firstPageOnly())), 0],
    ['two pages on Home', stack(0, shell(0, stack(2, undefined, undefined, undefined), firstPageOnly())), 2],
    [
      'the first page of Past Orders (back selects Home)',
      stack(0, shell(2, firstPageOnly(), firstPageOnly(), firstPageOnly())),
      1,
    ],
    ['a page on Orders', stack(0, shell(1, firstPageOnly(), stack(1, undefined, undefined))), 2],
    // The walk never pops a tab that is not selected.
    [
      'pages left on Home while Orders is selected',
      stack(0, shell(1, stack(3, undefined, undefined, undefined, undefined), firstPageOnly())),
      1,
    ],
    [
      'a product page above the shell, which holds a page of its own',
      stack(1, shell(0, stack(1, undefined, undefined)), undefined),
      2,
    ],
  ])('%s', (_name, state, expected) => {
    // For the product page above the shell, the outer index gives 1, tab 0 adds 0 and its stack at
    // index 1 adds 1, hence 2.
    expect(backSteps(state)).toBe(expected);
  });
});
