// The schedule stream and the day layout that the schedule and visit screens share.
export * from './schedule.models';
export * from './schedule.service';
export * from './schedule-state';
