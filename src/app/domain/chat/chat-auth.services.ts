import { Injectable, inject } from '@angular/core';
import { TwilioAuthService, ZendeskAuthService } from '@tidysweep/ty-chat-client';

import { ErrorService } from '../../core/errors/error.service';
import { RequestService } from '../../core/request/request.service';
import { UserService } from '../../core/user/user.service';
import { environment } from '../../core/config/environment';

/** How long a refused conversation token is held before it fails. */
export const TEN_MINUTES = 10 * 60 * 1000;
export const CHAT_TOKEN_ENDPOINT = 'contact/request-chat-token/';
export const CUSTOMER_SERVICE_CHAT_TOKEN_ENDPOINT = 'contact/request-customer-service-chat-token/';

interface TokenAnswer {
  token?: string;
}

/** Tokens for the conversations with customers and other workers. */
@Injectable({ providedIn: 'root' })
export class AppTwilioAuthService extends TwilioAuthService {
  private readonly request = inject(RequestService);
  private readonly users = inject(UserService);
  private readonly errors = inject(ErrorService);

  async getToken(): Promise<string | undefined> {
    await this.users.getUser();
    try {
      const answer = await this.request.get<TokenAnswer | undefined>(CHAT_TOKEN_ENDPOINT);
      return answer?.token;
    } catch (error) {
      if (!this.errors.isHttp403ForbiddenError(error)) throw error;
      // Chatting is refused for now. The package does not ask again while a request is
      // pending, so holding this one for ten minutes paces its retries.
      return new Promise<never>((_, reject) => setTimeout(() => reject(undefined), TEN_MINUTES));
    }
  }
}

/** Tokens and the account key for the support chat. */
@Injectable({ providedIn: 'root' })
export class AppZendeskAuthService extends ZendeskAuthService {
  private readonly request = inject(RequestService);
  private readonly users = inject(UserService);

  getAccountKey(): string {
    return environment.ZENDESK_PUBLIC_ACCOUNT_KEY;
  }

  async getToken(): Promise<string | undefined> {
    await this.users.getUser();
    const answer = await this.request.get<TokenAnswer | undefined>(CUSTOMER_SERVICE_CHAT_TOKEN_ENDPOINT);
    return answer?.token;
  }
}
