// What the shell uses of the schedule feature.
export { scheduleListPageRoutes, schedulePageRoutes } from './schedule.routes';
export { ScheduleListComponent } from './components/schedule-list/schedule-list.component';
export { VisitBlock } from './components/visit-block/visit-block.component';
