// Reply envelopes of the account scripts.

export interface AjaxResponse {
  /**
   * Outcome of the call: 'Success', 'Error', 'ValidationError', or whatever a caller hands to
   * code().
   */
  ErrorCode: string;
  ErrorText: string;
  Data: unknown;
  Action?: string;
}

export function success(data: unknown = null, text = ''): AjaxResponse {
  return { ErrorCode: 'Success', ErrorText: text, Data: data };
}

export function failure(text: string, action?: string): AjaxResponse {
  const r: AjaxResponse = { ErrorCode: 'Error', ErrorText: text, Data: null };
  // The key is added only for a non-empty action, so other replies have no Action field at all.
  if (action) r.Action = action;
  return r;
}

/**
 * The messages travel in Data.ValidationErrors, while ErrorText stays the same general sentence.
 */
export function validationError(messages: string[]): AjaxResponse {
  return {
    ErrorCode: 'ValidationError',
    ErrorText: 'Validation failed',
    Data: { ValidationErrors: messages },
  };
}

export function code(errorCode: string, text: string, data: unknown = null, action?: string): AjaxResponse {
  const r: AjaxResponse = { ErrorCode: errorCode, ErrorText: text, Data: data };
  if (action) r.Action = action;
  return r;
}

export const SESSION_ENDED = 'Your session has ended. Please sign in again.';
