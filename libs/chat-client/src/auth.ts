/** Supplies the conversation service's access tokens; the app binds its own implementation. */
export abstract class TwilioAuthService {
  abstract getToken(): Promise<string | undefined>;
}

/** Supplies the help-desk chat's tokens and account key; the app binds its own implementation. */
export abstract class ZendeskAuthService {
  abstract getToken(): Promise<string | undefined>;
  abstract getAccountKey(): string;
}

/**
 * One token request at a time: callers that ask while a request is pending share it, and a
 * failed request is forgotten so the next caller asks again.
 */
export class TokenGate {
  private pending?: Promise<string | undefined>;

  constructor(private readonly fetchToken: () => Promise<string | undefined>) {}

  token(): Promise<string | undefined> {
    if (!this.pending) {
      const request = this.fetchToken();
      this.pending = request;
      request.then(
        () => this.release(request),
        () => this.release(request),
      );
    }
    return this.pending;
  }

  private release(request: Promise<string | undefined>): void {
    if (this.pending === request) this.pending = undefined;
  }
}
