// Toasts and snack bars raised below the view layer. The shell screens install the presenters that draw them.
import type { ApiFailure } from '../data/model/api_response';

export interface SnackBarOptions {
  /** Red background for validation and failure messages. */
  isError?: boolean;
}

export interface MessagePresenter {
  toast(message: string): void;
  snackBar(message: string, options?: SnackBarOptions): void;
  /** Tells the user why a call failed, in a snack bar (red unless told otherwise) worded by the view. */
  failure(reason: ApiFailure, options?: SnackBarOptions): void;
}

const silent: MessagePresenter = {
  toast: () => undefined,
  snackBar: () => undefined,
  failure: () => undefined,
};
let presenter: MessagePresenter = silent;

/** Installs the presenter; returns a function that restores the previous one. */
export function setMessagePresenter(next: MessagePresenter): () => void {
  const previous = presenter;
  presenter = next;
  return () => {
    presenter = previous;
  };
}

export const messenger = {
  toast: (message: string): void => presenter.toast(message),
  snackBar: (message: string, options?: SnackBarOptions): void =>
    presenter.snackBar(message, options),
  failure: (reason: ApiFailure, options?: SnackBarOptions): void =>
    presenter.failure(reason, options),
};
