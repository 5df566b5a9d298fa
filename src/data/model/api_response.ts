export enum ApiStatus {
  none = 'none',
  processing = 'processing',
  success = 'success',
  fail = 'fail',
}

/** Why a call failed, so that a screen can say it in the user's words; logs keep the raw text. */
export enum FailureKind {
  /** No reply reached the app: no connection, or it broke off. */
  noConnection = 'noConnection',
  /** The shop could not answer (a server error) or answered something the app cannot read. */
  noAnswer = 'noAnswer',
  /** The shop refused the request and said why in its own message. */
  refused = 'refused',
}

/** What a screen needs to tell the user why a call failed. */
export interface FailureReason {
  readonly failure: FailureKind | undefined;
  readonly message: string | undefined;
}

/** The result of every repository call. `data` is present only on success. */
export class ApiResponse<T> {
  private constructor(
    readonly status: ApiStatus,
    readonly data: T | undefined,
    readonly message: string | undefined,
    readonly hasMorePage: boolean | undefined,
    /** Present exactly when the status is fail. */
    readonly failure: FailureKind | undefined = undefined,
  ) {}

  static none<T>(): ApiResponse<T> {
    return new ApiResponse<T>(ApiStatus.none, undefined, undefined, false);
  }
  static processing<T>(): ApiResponse<T> {
    return new ApiResponse<T>(ApiStatus.processing, undefined, undefined, false);
  }
  static success<T>(data: T): ApiResponse<T> {
    return new ApiResponse<T>(ApiStatus.success, data, 'Success!', false);
  }
  /** A successful page; the backend may leave out whether more pages follow. */
  static successPage<T>(data: T, hasMorePage: boolean | undefined): ApiResponse<T> {
    return new ApiResponse<T>(ApiStatus.success, data, 'Success!', hasMorePage);
  }
  /** A failure; without a kind it counts as one the shop could not answer. */
  static fail<T>(message: string, failure = FailureKind.noAnswer): ApiResponse<T> {
    return new ApiResponse<T>(ApiStatus.fail, undefined, message, false, failure);
  }

  get isSuccess(): boolean {
    return this.status === ApiStatus.success;
  }

  /** The same result without its data, as when a signed-out user's profile is dropped. */
  withoutData(): ApiResponse<T> {
    return new ApiResponse<T>(
      this.status,
      undefined,
      this.message,
      this.hasMorePage,
      this.failure,
    );
  }

  toString(): string {
    const failure = this.failure === undefined ? '' : `, failure: ${this.failure}`;
    return `ApiResponse(status: ${this.status}, message: ${this.message ?? ''}, hasMorePage: ${String(this.hasMorePage)}${failure})`;
  }
}
