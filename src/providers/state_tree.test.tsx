/*
 * Checks how holders reach components through the tree: a watcher renders again on each
 * announcement, a reader does not, and looking up an unregistered type throws with its class name.
 * Counter is the holder that changes, while Other adds nothing of its own and stands in the tree
 * as a second, different key.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChangeNotifier } from './change_notifier';
import { StateTree, StateTreeProvider, useRead, useWatch } from './state_tree';

class Counter extends ChangeNotifier {
  value = 0;
  bump(): void {
    this.value += 1;
    this.notifyListeners();
  }
}
class Other extends ChangeNotifier {}

describe('state tree', () => {
  it('re-renders watchers on every announcement and readers never', () => {
    const counter = new Counter();
    let watcherRenders = 0;
    let readerRenders = 0;
    function Watcher() {
      watcherRenders += 1;
      return <Text>watched {useWatch(Counter).value}</Text>;
    }
    function Reader() {
      readerRenders += 1;
      return <Text>read {useRead(Counter).value}</Text>;
    }
    render(
      <StateTreeProvider tree={new StateTree([counter, new Other()])}>
        <Watcher />
        <Reader />
      </StateTreeProvider>,
    );
    act(() => counter.bump());
    act(() => counter.bump());
    expect(screen.getByText('watched 2')).toBeTruthy();
    expect(screen.getByText('read 0')).toBeTruthy();
    // Three watcher renders are the mount plus one per bump. The reader keeps the text of its
    // single render, so it says 0 although the value is 2.
    expect([watcherRenders, readerRenders]).toEqual([3, 1]);
  });

  it('stops telling a listener once it is removed, even during an announcement', () => {
    const counter = new Counter();
    const calls: string[] = [];
    const second = () => calls.push('second');
    const first = () => {
      calls.push('first');
      // Removal happens while the round that called this listener is still running: second must
      // still hear that round.
      counter.removeListener(first);
    };
    counter.addListener(first);
    counter.addListener(second);
    counter.bump();
    counter.bump();
    expect(calls).toEqual(['first', 'second', 'second']);
  });

  it('names a holder that is missing from the tree', () => {
    expect(() => new StateTree([new Other()]).find(Counter)).toThrow('Counter is not in the state tree');
  });
});
