import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { ApiUrlService } from '@tidysweep/infra';
import { firstValueFrom } from 'rxjs';

import { APP_CONFIG } from '../config/app-config';
import { environment } from '../config/environment';
import { PAGE_LOCATION } from '../native/page-location';
import { DISABLE_PUSH_ENDPOINT } from './auth.types';

interface TokenAnswer {
  token?: unknown;
}

interface ReleaseAnswer {
  next?: unknown;
}

/**
 * The sign-in's own calls. They go straight to the HTTP client, because the request layer relies
 * on the sign-in for headers and for logging out after a 401; the caller hands in the headers.
 */
@Injectable({ providedIn: 'root' })
export class AuthApi {
  private readonly http = inject(HttpClient);
  private readonly apiUrl = inject(ApiUrlService);
  private readonly config = inject(APP_CONFIG);
  private readonly location = inject(PAGE_LOCATION);

  /** The token of a sign-in (or of an onboarding start); fails when the answer carries none. */
  async obtainToken(email: string, password: string, onboarding: boolean, headers: HttpHeaders): Promise<string> {
    const endpoints = this.config.API_ENDPOINTS;
    const url = this.apiUrl.normaliseUrl(onboarding ? endpoints.START_ONBOARDING : endpoints.OBTAIN_TOKEN);
    const answer = await firstValueFrom(this.http.post<TokenAnswer>(url, { username: email, password }, { headers }));
    const token = answer?.token;
    if (typeof token !== 'string' || token === '') throw new Error('The sign-in answer carried no token');
    return token;
  }

  async disablePush(fcmToken: string, headers: HttpHeaders): Promise<void> {
    await firstValueFrom(
      this.http.post(this.apiUrl.normaliseUrl(DISABLE_PUSH_ENDPOINT), { fcm_token: fcmToken }, { headers }),
    );
  }

  /** Ends a staff session on the server; resolves the address to go on to, when it is one of ours. */
  async releaseHijack(): Promise<string | null> {
    const answer = await firstValueFrom(
      this.http.post<ReleaseAnswer | null>(
        this.apiUrl.normaliseUrl(this.config.API_ENDPOINTS.RELEASE_HIJACK),
        {},
        { withCredentials: true },
      ),
    );
    return this.safeNextUrl(answer?.next);
  }

  resetPassword<T>(email: string, headers: HttpHeaders): Promise<T> {
    return firstValueFrom(
      this.http.post<T>(this.apiUrl.normaliseUrl(this.config.API_ENDPOINTS.RESET_PASSWORD), { email }, { headers }),
    );
  }

  setNewPassword<T>(password: string, token: string, headers: HttpHeaders): Promise<T> {
    return firstValueFrom(
      this.http.patch<T>(
        this.apiUrl.normaliseUrl(`${this.config.API_ENDPOINTS.RESET_PASSWORD}complete/`),
        { password, token },
        { headers },
      ),
    );
  }

  /** The server's `next` address, only when it is http(s) on our own web or API origin. */
  private safeNextUrl(next: unknown): string | null {
    if (typeof next !== 'string' || next === '') return null;
    const base = this.location.href();
    const origins = new Set<string>();
    for (const root of [environment.WEB_ROOT, this.apiUrl.apiRoot]) {
      try {
        if (root) origins.add(new URL(root, base).origin);
      } catch {
        // A root that does not parse allows nothing.
      }
    }
    try {
      const url = new URL(next, base);
      if ((url.protocol === 'https:' || url.protocol === 'http:') && origins.has(url.origin)) return url.href;
    } catch {
      return null;
    }
    return null;
  }
}
