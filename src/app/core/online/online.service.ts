import { Injectable } from '@angular/core';

/** The app's last view of the connection, and whether timeouts are swallowed around app pauses. */
@Injectable({ providedIn: 'root' })
export class OnlineService {
  private deviceOnline = false;
  private suppressTimeoutErrors = false;

  isOnline(): boolean {
    return this.deviceOnline;
  }

  setOnlineState(online: boolean): void {
    this.deviceOnline = online;
  }

  shouldSuppressTimeoutErrors(): boolean {
    return this.suppressTimeoutErrors;
  }

  setSuppressTimeoutErrors(suppress: boolean): void {
    this.suppressTimeoutErrors = suppress;
  }
}
