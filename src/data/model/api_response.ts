/** Why a call failed, so that a screen can say it in the user's words; logs keep the raw text. */
export enum FailureKind {
  /** No reply reached the app: no connection, or it broke off. */
  noConnection = 'noConnection',
  /** The shop could not answer (a server error) or answered something the app cannot read. */
  noAnswer = 'noAnswer',
  /** The shop refused the request and said why in its own message. */
  refused = 'refused',
  /** No login token is stored, so a signed-in request was not sent. */
  signedOut = 'signedOut',
}

/** A call that succeeded, with what it read. */
export interface ApiSuccess<T> {
  readonly ok: true;
  readonly data: T;
}

/** A call that failed: the backend's message or the error's text, and what kind of failure. */
export interface ApiFailure {
  readonly ok: false;
  readonly kind: FailureKind;
  readonly message: string;
}

/** The result of every repository call. */
export type ApiResponse<T> = ApiSuccess<T> | ApiFailure;

/** One page of a paged list; the backend may leave out whether more pages follow. */
export interface Page<T> {
  readonly items: readonly T[];
  readonly hasMorePage: boolean | undefined;
}

export const success = <T>(data: T): ApiSuccess<T> => ({ ok: true, data });

/** A failure; without a kind it counts as one the shop could not answer. */
export const failure = (message: string, kind = FailureKind.noAnswer): ApiFailure => ({
  ok: false,
  kind,
  message,
});

/** A read a controller keeps before it has a result: not asked yet, or under way. */
export enum ApiStatus {
  none = 'none',
  processing = 'processing',
}

/** A read a controller keeps: not asked yet, under way, or what it gave. */
export type Remote<T> = ApiStatus | ApiResponse<T>;

/** The data of a read that succeeded; undefined while none is loaded. */
export const dataOf = <T>(remote: Remote<T>): T | undefined =>
  typeof remote === 'object' && remote.ok ? remote.data : undefined;

/** True when the read has failed. */
export const hasFailed = <T>(remote: Remote<T>): remote is ApiFailure =>
  typeof remote === 'object' && !remote.ok;
