/*
 * Pins down how a list that arrives page by page behaves: load starts it from the first page, next
 * asks for the following one, and clear empties it. Both load and next resolve to an outcome that
 * is empty unless the page failed, while the list itself is read from the state signal. Answers
 * are scripted as promises, as deferreds where the order matters, or as a Subject for a page that
 * streams in.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { httpFailure } from '../../domain/testing/fakes';
import { type Page, createPagedLoader } from './paged-load';
import { deferred, inScreen, settle } from './testing/in-screen';

afterEach(() => TestBed.resetTestingModule());

const page = (items: string[], more: boolean): Page<string> => ({ items, more });

describe('createPagedLoader', () => {
  it('lists the first page, appends the next ones in turn, and asks for none past the last', async () => {
    const pages = [page(['a', 'b'], true), page(['c'], false)];
    // Page numbers start at 1 and the array at 0, so page 2 is pages[1].
    const fetch = vi.fn((_: string, number: number) => Promise.resolve(pages[number - 1]));
    const { made: list } = inScreen(() => createPagedLoader(fetch));
    // Before the first load there is no list to continue, so next() resolves without a fetch.
    expect(await list.next()).toEqual({});
    expect(fetch).not.toHaveBeenCalled();
    void list.load('history');
    // Asked for while page 1 is still on its way, this waits its turn and brings page 2. That page
    // says `more` is false, so the next() after it asks nothing and the fetch count stays at 2.
    void list.next();
    await list.next();
    expect(list.state()).toEqual({
      ready: true,
      loadError: false,
      unreadable: false,
      items: ['a', 'b', 'c'],
      more: false,
    });
    expect(fetch.mock.calls).toEqual([
      ['history', 1],
      ['history', 2],
    ]);
  });

  it('drops the old list with whatever it waits for when a new first page is asked for', async () => {
    const answers = [deferred<Page<string>>(), deferred<Page<string>>(), deferred<Page<string>>()];
    let call = 0;
    const { made: list } = inScreen(() => createPagedLoader(() => answers[call++].promise));
    void list.load('history');
    answers[0].resolve(page(['old'], true));
    await settle();
    const append = list.next();
    // 'keep' leaves the old items listed while the new first page is on its way. The append
    // started just before belongs to the old list and is dropped.
    const reload = list.load('history', 'keep');
    expect(list.state().items).toEqual(['old']);
    answers[2].resolve(page(['new'], true));
    await reload;
    answers[1].resolve(page(['late'], true));
    // A dropped page is no failure, so its caller gets an empty outcome instead of waiting for
    // ever.
    expect(await append).toEqual({});
    await settle();
    expect(list.state().items).toEqual(['new']);
  });

  it.each([
    { case: 'over a shown list it hides the panel where asked', hides: true, panel: false },
    { case: 'over a shown list it shows the panel by default', hides: false, panel: true },
  ])('a failure $case, and stops the paging', async ({ hides, panel }) => {
    const answers = [Promise.resolve(page(['a'], true)), Promise.reject(httpFailure(500))];
    let call = 0;
    const { made: list, errorHandler } = inScreen(() =>
      createPagedLoader(() => answers[call++], { shownHidesFailure: hides }),
    );
    await list.load('history');
    const outcome = await list.next();
    expect(outcome.failure).toEqual(httpFailure(500));
    // `more` was true after page 1 and turns false on the failure, whether or not the panel is
    // hidden.
    expect(list.state()).toEqual({ ready: true, loadError: panel, unreadable: false, items: ['a'], more: false });
    expect(errorHandler.handleError).toHaveBeenCalledTimes(1);
  });

  it('where a later failure keeps the list, it keeps `more`, shows no panel, and the same page is asked again', async () => {
    // Page 2 fails and is asked for again, so the page numbers run 1, 2, 2. A failed page must not
    // advance the count, or its items would be skipped.
    const answers = [
      Promise.resolve(page(['a'], true)),
      Promise.reject(httpFailure(500)),
      Promise.resolve(page(['b'], false)),
    ];
    let call = 0;
    const fetch = vi.fn((_: string, _number: number) => answers[call++]);
    const { made: list, errorHandler } = inScreen(() => createPagedLoader(fetch, { laterFailureKeepsList: true }));
    await list.load('offers');
    expect((await list.next()).failure).toEqual(httpFailure(500));
    expect(list.state()).toEqual({ ready: true, loadError: false, unreadable: false, items: ['a'], more: true });
    expect(errorHandler.handleError).toHaveBeenCalledTimes(1);
    expect(await list.next()).toEqual({});
    expect(list.state().items).toEqual(['a', 'b']);
    expect(fetch.mock.calls.map(([, number]) => number)).toEqual([1, 2, 2]);
  });

  it('where a later failure keeps the list, a first page failure still shows the panel', async () => {
    const { made: list } = inScreen(() =>
      createPagedLoader(() => Promise.reject(httpFailure(0)), { laterFailureKeepsList: true }),
    );
    expect((await list.load('offers')).failure).toEqual(httpFailure(0));
    // The option covers later pages only: with no first page there is no list to keep, and the
    // panel has to explain the empty screen.
    expect(list.state()).toMatchObject({ ready: true, loadError: true, items: [], more: false });
  });

  it('clear drops the list and the page on its way, and asks nothing until the next load', async () => {
    const answers = [deferred<Page<string>>(), deferred<Page<string>>()];
    let call = 0;
    const fetch = vi.fn(() => answers[call++].promise);
    const { made: list } = inScreen(() => createPagedLoader(fetch));
    const first = list.load('offers');
    list.clear();
    expect(await first).toEqual({});
    answers[0].resolve(page(['late'], true));
    await settle();
    expect(list.state()).toEqual({ ready: false, loadError: false, unreadable: false, items: [], more: true });
    // `more` is true again after clear(), yet next() asks nothing until a load has started a new
    // list.
    expect(await list.next()).toEqual({});
    expect(fetch).toHaveBeenCalledTimes(1);
    void list.load('offers');
    answers[1].resolve(page(['new'], false));
    await settle();
    expect(list.state().items).toEqual(['new']);
  });

  it('shows a stored first page while nothing is listed, without paging over it, until the server answers', async () => {
    const answer = deferred<Page<string>>();
    const { made: list } = inScreen(() =>
      createPagedLoader(() => answer.promise, { cached: () => Promise.resolve(['stored']) }),
    );
    void list.load('history');
    await settle();
    // Stored items count as ready, but `more` stays false so that no second page is appended to a
    // stored first one. The server's page then replaces them instead of adding to them.
    expect(list.state()).toEqual({ ready: true, loadError: false, unreadable: false, items: ['stored'], more: false });
    answer.resolve(page(['served'], true));
    await settle();
    expect(list.state()).toEqual({ ready: true, loadError: false, unreadable: false, items: ['served'], more: true });
  });

  it('adds a streamed page item by item, finished only at its end', async () => {
    const stream = new Subject<Page<string>>();
    const onLoaded = vi.fn();
    const { made: list } = inScreen(() => createPagedLoader(() => stream, { onLoaded, quiet: { reason: 'logged' } }));
    const first = list.load('open', 'empty');
    stream.next(page(['t1'], false));
    stream.next(page(['t2'], false));
    // Both emissions are listed at once, but ready waits for the stream to complete, since more
    // items may follow.
    expect(list.state()).toMatchObject({ ready: false, items: ['t1', 't2'] });
    stream.complete();
    await first;
    expect(list.state()).toMatchObject({ ready: true, loadError: false, items: ['t1', 't2'] });
    // The callback gets the whole list, not the last emission, together with the load's parameter.
    expect(onLoaded).toHaveBeenCalledWith(['t1', 't2'], 'open');
  });

  it('keeps what a stream gave before it failed, with the panel', async () => {
    const again = new Subject<Page<string>>();
    const { made: failing } = inScreen(() => createPagedLoader(() => again));
    const loaded = failing.load('open', 'empty');
    again.next(page(['t1'], false));
    again.error(httpFailure(0));
    await loaded;
    // The error ends the load without rejecting it, and t1 stays because it was already listed.
    expect(failing.state()).toMatchObject({ ready: true, loadError: true, items: ['t1'] });
  });
});
