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
/** When the bar on screen starts sliding out. */
let leaveAt = 0;

function schedule(action: () => void, delay: number): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = setTimeout(action, delay);
}

function showNext(): void {
  const next = waiting.shift();
  if (next === undefined) return;
  const bar: SnackBar = { ...next, id: ++lastId, leaving: false };
  runInAction(() => shown.set(bar));
  stayUntil(bar, Date.now() + durations.snackBarSlide + durations.snackBarShown);
}

function stayUntil(bar: SnackBar, time: number): void {
  leaveAt = time;
  schedule(() => leave(bar), time - Date.now());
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

const same = (a: Omit<SnackBar, 'id' | 'leaving'>, b: Omit<SnackBar, 'id' | 'leaving'>) =>
  a.message === b.message && a.isError === b.isError;

/**
 * Shows a message at the bottom for two seconds. A snack bar already showing slides out first;
 * there are never two at once. The message on screen asked for again stays two seconds more, and
 * one already waiting is not queued twice (two calls failing for one reason say it once).
 */
export function showSnackBar(message: string, isError = false): void {
  const next = { message, isError };
  const current = shown.get();
  if (current !== undefined && !current.leaving && same(current, next) && waiting.length === 0) {
    stayUntil(current, Math.max(leaveAt, Date.now() + durations.snackBarShown));
    return;
  }
  if (waiting.some((bar) => same(bar, next))) return;
  waiting.push(next);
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
