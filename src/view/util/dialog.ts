import { observable, runInAction } from 'mobx';
import type { ReactNode } from 'react';

export interface OpenDialog {
  id: number;
  render: (close: () => void) => ReactNode;
  close: () => void;
}

const open = observable.array<OpenDialog>([], { deep: false });
let lastId = 0;

/**
 * Opens a dialog above the current page; `render` gets the function that closes it.
 * Returns the same function.
 */
export function showDialog(render: (close: () => void) => ReactNode): () => void {
  const id = ++lastId;
  const close = () =>
    runInAction(() => {
      const index = open.findIndex((dialog) => dialog.id === id);
      if (index !== -1) open.splice(index, 1);
    });
  runInAction(() => open.push({ id, render, close }));
  return close;
}

/** The dialogs on screen, oldest first; the host draws them. */
export function openDialogs(): readonly OpenDialog[] {
  return open;
}
