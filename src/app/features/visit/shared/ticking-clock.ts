import { type Signal, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import type { Dayjs } from '@tidysweep/infra';
import { map } from 'rxjs';

import { TimeService } from '../../../core/time/time.service';
import { VISIT_PAGE_TICKER } from '../page/visit-page.ports';

/**
 * The server clock as a signal, read again at each tick of the visit screens' ticker. A template
 * that read the clock itself would see a new minute between a check and its recheck.
 */
export function injectTickingClock(): Signal<Dayjs> {
  const time = inject(TimeService);
  return toSignal(inject(VISIT_PAGE_TICKER)().pipe(map(() => time.now())), { initialValue: time.now() });
}
