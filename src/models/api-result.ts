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

/** The first error message of an answer, when it is a text that says something; else null. */
export function firstErrorMessage(answer: IApiResult | null | undefined): string | null {
  const message = answer?.Errors?.[0]?.ErrorMessage;
  return typeof message === 'string' && message.trim() !== '' ? message : null;
}
