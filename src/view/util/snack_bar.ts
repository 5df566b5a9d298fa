import { observable, runInAction } from 'mobx';

import { durations } from '../style/theme';

export interface SnackBar {
  id: number;
  message: string;
  isError: boolean;
  /** Set once it has started sliding out. */
  leaving: boolean;
}

const waiting: Omit<SnackBar, 'id' | 'leaving'>[] = [];
const shown = observable.box<SnackBar | undefined>(undefined, { deep: false });
let lastId = 0;
let timer: ReturnType<typeof setTimeout> | undefined;

function schedule(action: () => void, delay: number): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = setTimeout(action, delay);
}

function showNext(): void {
  const next = waiting.shift();
  if (next === undefined) return;
  const bar: SnackBar = { ...next, id: ++lastId, leaving: false };
  runInAction(() => shown.set(bar));
  schedule(() => leave(bar), durations.snackBarSlide + durations.snackBarShown);
}

function leave(bar: SnackBar): void {
  runInAction(() => shown.set({ ...bar, leaving: true }));
  schedule(gone, durations.snackBarSlide);
}

function gone(): void {
  timer = undefined;
  runInAction(() => shown.set(undefined));
  showNext();
}

/**
 * Shows a message at the bottom for two seconds. A snack bar already showing slides out first;
 * there are never two at once.
 */
export function showSnackBar(message: string, isError = false): void {
  waiting.push({ message, isError });
  const current = shown.get();
  if (current === undefined) showNext();
  else if (!current.leaving) leave(current);
}

/** The snack bar on screen, if any; the host draws it. */
export function currentSnackBar(): SnackBar | undefined {
  return shown.get();
}

/** Swiped away: gone at once, without the slide. */
export function dismissSnackBar(id: number): void {
  if (shown.get()?.id === id) gone();
}
