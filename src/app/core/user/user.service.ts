import { Injectable } from '@angular/core';
import { Subject, Subscription } from 'rxjs';

export const CACHE_KEY = 'USER';
export const DEFAULT_GET_USER_REQUEST_TIMEOUT = 8000;
export const EXTRA_JOB_AVAILABILITY_SIGNAL_ENDPOINT = 'extra-job-availability-signal/';
export const EXTRA_JOB_AVAILABILITY_SIGNAL_TIMEOUT = 35000;
export const EXTRA_JOB_ELIGIBILITY_ENDPOINT = 'extra-job-eligibility/';
export const NOT_AUTHENTICATED = 'Not authenticated';

export enum UserSubscriptionEvents {
  UpdatePaymentDetails = 'payment-details-updated',
}

/** The signed-in worker as the worker serializer reads it. */
export interface Worker {
  id: number;
  [field: string]: unknown;
}

export interface WorkerExtraJobEligibility {
  isEligibleForOneOffJobs?: boolean;
  isEligibleForRegularJobs?: boolean;
  isZeroHours?: boolean;
  minRating?: number;
  regularJobEligibilityRemainingVisits?: number;
  regularJobEligibilityThreshold?: number;
  [field: string]: unknown;
}

export interface WorkerExtraJobSignalAvailability {
  appSignalEnabled?: boolean;
  appSignalRefreshIntervalSeconds?: number;
  appSignalDaysLookahead?: number;
  workAvailable?: boolean;
  readonly appSignalDaysLookaheadHours: number;
  [field: string]: unknown;
}

/** The signed-in worker: one shared read, the worker's own profile writes and the extra-jobs reads. */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly userEvents = new Subject<UserSubscriptionEvents>();

  getUser(_fromCache = false, _requestTimeout?: number): Promise<Worker> {
    throw new Error('not implemented');
  }

  refreshUser(): Promise<Worker> {
    throw new Error('not implemented');
  }

  getExtraJobEligibility(): Promise<WorkerExtraJobEligibility> {
    throw new Error('not implemented');
  }

  getExtraJobAvailability(): Promise<WorkerExtraJobSignalAvailability> {
    throw new Error('not implemented');
  }

  updateAddress(_line1: string, _line2: string, _line3: string, _city: string, _postcode: string): Promise<unknown> {
    throw new Error('not implemented');
  }

  updateEmergency(_name: string, _phone: string, _relation: string): Promise<unknown> {
    throw new Error('not implemented');
  }

  updateMobile(_phoneNumber: string): Promise<unknown> {
    throw new Error('not implemented');
  }

  updateWorkerStatus(
    _status: string,
    _reasonForInactivity: string | null = null,
    _reasonForInactivityDescription: string | null = null,
    _noNewAccountsDate: unknown = null,
  ): Promise<Worker> {
    throw new Error('not implemented');
  }

  updateWorkerTravelPreferences(_travelPreferences: unknown[]): Promise<unknown> {
    throw new Error('not implemented');
  }

  subscribe(handler: (event: UserSubscriptionEvents) => void): Subscription {
    return this.userEvents.subscribe(handler);
  }

  next(event: UserSubscriptionEvents): void {
    this.userEvents.next(event);
  }
}
