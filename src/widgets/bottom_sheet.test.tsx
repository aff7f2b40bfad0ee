/*
 * Tests sheets at two levels. The first group renders a sheet and a dialog over it on a fake
 * platform, presses back and checks which layer took the press and whether it reached the page
 * listener. The second group drives HandleDrag directly with numbers, without rendering, and
 * records what it asks of its target.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import Dialog from 'react-native-paper/lib/module/components/Dialog/Dialog';
import Portal from 'react-native-paper/lib/module/components/Portal/Portal';

import { type FakePlatform, installFakePlatform } from '../platform/testing';
import { BackLayer, backLayers } from './back_layers';
import { BottomSheet, HandleDrag } from './bottom_sheet';

let fakes: FakePlatform;
/** Presses that reached the page beneath every layer (the shell's walk). */
let pageBacks: number;

beforeEach(() => {
  fakes = installFakePlatform();
  pageBacks = 0;
  // Registered before any layer opens, as the shell's is.
  fakes.backExit.addBackListener(() => {
    // Counts only the presses that no open layer took; a layer opened later is asked before this
    // listener.
    pageBacks += 1;
    return true;
  });
});
afterEach(() => fakes.restore());

/**
 * Runs the press inside act, so the state changes it causes are rendered before the caller looks
 * at the screen. Returns whether some listener took the press.
 */
function back(): boolean {
  let handled = false;
  act(() => {
    handled = fakes.backExit.press();
  });
  return handled;
}

/** A sheet whose button opens a dialog over it; `dialogStays` makes the dialog one that may not be dismissed. */
function SheetWithDialog({ dialogStays = false }: { dialogStays?: boolean }) {
  const [sheet, setSheet] = useState(true);
  const [dialog, setDialog] = useState(false);
  return (
    <>
      <BottomSheet visible={sheet} onDismiss={() => setSheet(false)} radius={22} testID="test-sheet">
        <Pressable onPress={() => setDialog(true)} testID="open-dialog">
          <Text>Open</Text>
        </Pressable>
      </BottomSheet>
      {dialog ? (
        <Portal>
          <Dialog visible dismissable={!dialogStays} onDismiss={() => setDialog(false)} testID="test-dialog">
            <Dialog.Content>
              <Text>Dialog</Text>
            </Dialog.Content>
          </Dialog>
          <BackLayer onBack={() => (dialogStays ? undefined : setDialog(false))} />
        </Portal>
      ) : null}
    </>
  );
}

/**
 * Returns with the sheet and the dialog both open, so the dialog is the top layer.
 */
function renderSheet(dialogStays = false) {
  render(
    <PaperProvider>
      <SheetWithDialog dialogStays={dialogStays} />
    </PaperProvider>,
  );
  fireEvent.press(screen.getByTestId('open-dialog'));
}

describe('back on sheets and dialogs', () => {
  it('closes the dialog on top first, then the sheet under it, before the page moves', () => {
    renderSheet();
    expect(backLayers.count).toBe(2);

    expect(back()).toBe(true);
    expect(screen.queryByTestId('test-dialog')).toBeNull();
    expect(screen.getByTestId('test-sheet')).toBeTruthy();
    expect(pageBacks).toBe(0);

    expect(back()).toBe(true);
    expect(screen.queryByTestId('test-sheet')).toBeNull();
    expect(pageBacks).toBe(0);
    expect(backLayers.count).toBe(0);

    // With the last layer gone, backLayers has stopped listening, so this press falls through to
    // the page listener.
    back();
    expect(pageBacks).toBe(1);
  });

  it('a dialog kept open takes every press and stays, and nothing beneath moves', () => {
    renderSheet(true);
    // Here onBack does nothing, yet handleBack still returns true for an open layer, which is what
    // keeps the press from going further.
    for (let i = 0; i < 3; i += 1) expect(back()).toBe(true);
    expect(screen.getByTestId('test-dialog')).toBeTruthy();
    expect(screen.getByTestId('test-sheet')).toBeTruthy();
    expect(pageBacks).toBe(0);
  });

  // Renders without opening the dialog, so the sheet is the only layer and one tap empties the
  // stack.
  it('a tap on the scrim closes the sheet and gives back to the page', () => {
    render(
      <PaperProvider>
        <SheetWithDialog />
      </PaperProvider>,
    );
    fireEvent.press(screen.getByTestId('test-sheet-backdrop'));
    expect(screen.queryByTestId('test-sheet')).toBeNull();
    expect(backLayers.count).toBe(0);
    back();
    expect(pageBacks).toBe(1);
  });
});

describe('dragging a sheet by its handle', () => {
  // Plays one gesture on a fresh HandleDrag. The height must be measured before the release,
  // because the closing distance depends on it; at height 0 only the fixed 120 points would apply.
  function drag(height: number, moves: number[], release: { dy: number; vy: number }) {
    const seen = { offsets: [] as number[], springs: 0, closes: 0 };
    const handle = new HandleDrag({
      follow: (offset) => seen.offsets.push(offset),
      springBack: () => {
        seen.springs += 1;
      },
      close: () => {
        seen.closes += 1;
      },
    });
    handle.measured(height);
    for (const dy of moves) handle.move(dy);
    handle.release(release.dy, release.vy);
    return seen;
  }

  it.each([
    // [case, sheet height, released at, speed, closes]
    ['far down a tall sheet', 600, 130, 0.2, true],
    ['a third of a short sheet', 240, 80, 0.2, true],
    ['a little way', 600, 40, 0.2, false],
    ['a quick flick', 600, 30, 1.5, true],
    ['back above where it was taken', 600, -50, 0.2, false],
    ['a twitch at speed', 600, 4, 2, false],
  ])('%s', (_case, height, dy, vy, closes) => {
    // At 600 tall the limit is min(120, 180) = 120, so 130 closes and 40 springs back. At 240 it
    // is 72, so 80 closes. A flick at 1.5 closes from 30, but 4 is under the 12 points a flick
    // needs.
    const seen = drag(height, [dy / 2, dy], { dy, vy });
    expect(seen.closes).toBe(closes ? 1 : 0);
    // A release ends in exactly one of the two calls, so springs must be the opposite of closes.
    expect(seen.springs).toBe(closes ? 0 : 1);
  });

  it('follows the finger down but never above its rest', () => {
    expect(drag(600, [20, 60, -30], { dy: -30, vy: 0 }).offsets).toEqual([20, 60, 0]);
  });
});
