export { TipBadgeComponent } from './tip-badge.component';
