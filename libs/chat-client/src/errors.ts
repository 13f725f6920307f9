/** Codes carried by the chat view's `error` output. */
export enum ErrorCode {
  /** Chatting is refused for this worker. */
  REJECTED = 'REJECTED',
  CONNECTION_FAILED = 'CONNECTION_FAILED',
  SEND_FAILED = 'SEND_FAILED',
  UNKNOWN = 'UNKNOWN',
}

export interface ChatClientError {
  code: ErrorCode;
  message?: string;
}
