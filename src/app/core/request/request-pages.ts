import type { PaginatedResponse } from '@tidysweep/infra';
import { Observable } from 'rxjs';

/** The records of every page in order, page after page; a page that fails ends the stream with its failure. */
export function pageRecords<T>(getPage: (page: number) => Promise<PaginatedResponse<T>>): Observable<T> {
  return new Observable<T>((subscriber) => {
    let stopped = false;
    void (async () => {
      for (let page = 1; ; page++) {
        const result = await getPage(page);
        if (stopped) return;
        for (const record of result.results) subscriber.next(record);
        if (!result.hasNext()) return subscriber.complete();
      }
    })().catch((err) => subscriber.error(err));
    return () => (stopped = true);
  });
}
