export enum ApiStatus {
  none = 'none',
  processing = 'processing',
  success = 'success',
  fail = 'fail',
}

/** The result of every repository call. `data` is present only on success. */
export class ApiResponse<T> {
  private constructor(
    readonly status: ApiStatus,
    readonly data: T | undefined,
    readonly message: string | undefined,
    readonly hasMorePage: boolean | undefined,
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
  static fail<T>(message: string): ApiResponse<T> {
    return new ApiResponse<T>(ApiStatus.fail, undefined, message, false);
  }

  get isSuccess(): boolean {
    return this.status === ApiStatus.success;
  }

  /** The same result without its data, as when a signed-out user's profile is dropped. */
  withoutData(): ApiResponse<T> {
    return new ApiResponse<T>(this.status, undefined, this.message, this.hasMorePage);
  }

  toString(): string {
    return `ApiResponse(status: ${this.status}, message: ${this.message ?? ''}, hasMorePage: ${String(this.hasMorePage)})`;
  }
}
