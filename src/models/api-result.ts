/** One reason an API operation failed; `ErrorMessage` is often a translation key. */
export interface IApiError {
  ErrorMessage: string;
}

/** The envelope of every REST answer. */
export interface IApiResult<T = unknown> {
  IsValid?: boolean;
  ReturnValue?: T | null;
  Errors?: IApiError[] | null;
}

/** The `ReturnValue` of a paged search. */
export interface IPagedResult<T> {
  TotalItems: number;
  TotalPages: number;
  Items: T[];
}
