// Sheets opened from code rather than from a page's own tree (the rating
// sheet the shell opens, the delivery-location prompt): each is drawn by the
// one host above the navigator and settles its promise when it closes.
import { Fragment, type ReactNode, useSyncExternalStore } from 'react';

import { ChangeNotifier } from '../providers/change_notifier';

type Close = (result?: unknown) => void;

interface OpenSheet {
  id: number;
  render: (close: Close) => ReactNode;
  close: Close;
}

class SheetSlot extends ChangeNotifier {
  open: readonly OpenSheet[] = [];
  private lastId = 0;

  /** Shows the sheet; `result` settles with what it passes to `close`, once, when it closes. */
  present<T>(render: (close: (result?: T) => void) => ReactNode): {
    result: Promise<T | undefined>;
    close: () => void;
  } {
    this.lastId += 1;
    const id = this.lastId;
    let settle: (result: T | undefined) => void = () => {};
    const result = new Promise<T | undefined>((resolve) => {
      settle = resolve;
    });
    const close: Close = (value) => {
      if (!this.open.some((sheet) => sheet.id === id)) return;
      this.open = this.open.filter((sheet) => sheet.id !== id);
      this.notifyListeners();
      settle(value as T | undefined);
    };
    this.open = [...this.open, { id, render: render as (close: Close) => ReactNode, close }];
    this.notifyListeners();
    return { result, close: () => close() };
  }

  /** Closes every open sheet without a result. */
  closeAll(): void {
    for (const sheet of [...this.open]) sheet.close();
  }

  show<T>(render: (close: (result?: T) => void) => ReactNode): Promise<T | undefined> {
    return this.present(render).result;
  }
}

export const sheets = new SheetSlot();

export function SheetHost() {
  const open = useSyncExternalStore(sheets.subscribe, () => sheets.open);
  return (
    <>
      {open.map((sheet) => (
        <Fragment key={sheet.id}>{sheet.render(sheet.close)}</Fragment>
      ))}
    </>
  );
}
