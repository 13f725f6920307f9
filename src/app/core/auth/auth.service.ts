import { Injectable } from '@angular/core';
import { Observable, Subject, Subscription } from 'rxjs';

import { AuthEventArgs, AuthRequestHeaders } from './auth.types';

/** Whether and how the worker is signed in: the token, the staff session flags, and the header set. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly events = new Subject<AuthEventArgs>();

  /** Not replaying: a late subscriber never sees `ready`. */
  readonly events$: Observable<AuthEventArgs> = this.events.asObservable();

  ready(): Promise<void> {
    throw new Error('not implemented');
  }

  authStateReady(): Promise<void> {
    throw new Error('not implemented');
  }

  markAuthStateReady(): void {
    throw new Error('not implemented');
  }

  get hasSession(): boolean {
    return false;
  }

  get isAuthenticated(): boolean {
    return false;
  }

  get isImpersonateMode(): boolean {
    return false;
  }

  subscribe(fn: (event: AuthEventArgs) => void): Subscription {
    return this.events.subscribe(fn);
  }

  login(_email: string, _password: string, _onboarding = false, _emitEvent = true): Promise<void> {
    throw new Error('not implemented');
  }

  logout(_reason?: string): Promise<void> {
    throw new Error('not implemented');
  }

  endImpersonation(): Promise<void> {
    throw new Error('not implemented');
  }

  resetPassword<T = unknown>(_email: string): Promise<T> {
    throw new Error('not implemented');
  }

  setNewPassword<T = unknown>(_password: string, _token: string): Promise<T> {
    throw new Error('not implemented');
  }

  setCsrfToken(_csrfToken: string): void {
    throw new Error('not implemented');
  }

  setImpersonateState(_isImpersonateMode: boolean): Promise<void> {
    throw new Error('not implemented');
  }

  setSessionState(_hasSession: boolean): Promise<void> {
    throw new Error('not implemented');
  }

  get requestHeaders(): AuthRequestHeaders {
    return {};
  }

  disablePush(): Promise<void> {
    throw new Error('not implemented');
  }
}
