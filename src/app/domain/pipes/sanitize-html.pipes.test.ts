/*
 * Runs HTML through the sanitizing pipe and inspects the elements that result, rather than
 * comparing strings, so attribute order and quoting do not matter. Most cases go through one
 * helper that parses the pipe's output into a detached element. The cases cover both stages of the
 * work: the tag transforms, which rewrite links first, and the allowlist, which then removes tags,
 * attributes and addresses. The last suite covers the pipe that marks HTML for Angular, which
 * needs an injector.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { MarkHtmlSafe, SanitizeHtml } from './sanitize-html.pipes';

/**
 * The conditional type drops the first parameter of transform and keeps the rest, so the optional
 * tag list and transforms follow the pipe's own signature.
 */
function sanitized(
  html: string,
  ...args: Parameters<SanitizeHtml['transform']> extends [unknown, ...infer R] ? R : never
) {
  const out = document.createElement('div');
  out.innerHTML = new SanitizeHtml().transform(html, ...args);
  return out;
}

describe('sanitizeHtml', () => {
  it('keeps plain formatting and allowed links, opening them in the phone browser', () => {
    const out = sanitized('<p>Hi <b>there</b> <a href="https://tidysweep.example/help" title="Help">help</a></p>');
    const link = out.querySelector('a')!;
    expect(link.getAttribute('href')).toBe('https://tidysweep.example/help');
    expect(link.getAttribute('title')).toBe('Help');
    expect(link.getAttribute('target')).toBe('_system');
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
    expect(out.querySelector('b')?.textContent).toBe('there');
    expect(out.querySelector('p')).toBeNull(); // not an allowed tag, its text stays
    expect(out.textContent).toContain('Hi there');
  });

  // Only the address is at stake: the link element stays in every row, which is why the query can
  // assume it. The scheme test trims the value and ignores case, so a leading blank or mixed
  // capitals make no difference.
  it.each([
    ['mailto:help@tidysweep.example', true],
    ['tel:+441234567890', true],
    ['http://tidysweep.example', true],
    ['javascript:alert(1)', false],
    [' JaVaScRiPt:alert(1)', false],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
    ['ftp://files.example', false],
  ])('a link to %s keeps its address: %s', (href, kept) => {
    const link = sanitized(`<a href="${href}">x</a>`).querySelector('a')!;
    expect(link.hasAttribute('href')).toBe(kept);
  });

  it('a mailto link keeps its address and gets the _system target', () => {
    const link = sanitized('<a href="mailto:help@tidysweep.example">mail</a>').querySelector('a')!;
    expect(link.getAttribute('href')).toBe('mailto:help@tidysweep.example');
    expect(link.getAttribute('target')).toBe('_system');
  });

  // The missing span matters as much as the missing link: the transform turns the link into a
  // span, and the allowlist then unwraps it down to its text.
  it('a link into the back office loses its link but keeps its text', () => {
    const out = sanitized('<a href="https://tidysweep.example/tyadmin/workers/1">worker</a>');
    expect(out.querySelector('a')).toBeNull();
    expect(out.querySelector('span')).toBeNull();
    expect(out.textContent).toBe('worker');
  });

  // The transform returns early when there is no href, so neither target nor rel is added.
  it('a link without an address is left as it is', () => {
    const link = sanitized('<a>anchor</a>').querySelector('a')!;
    expect(link.hasAttribute('target')).toBe(false);
  });

  it('strips scripts, handlers, styles and unknown tags', () => {
    const out = sanitized(
      '<script>alert(1)</script><div onclick="alert(2)">d</div>' +
        '<b onclick="alert(3)" style="background:url(javascript:alert(4))">b</b>' +
        '<img src="https://img.example/a.png" alt="a" onerror="alert(5)">' +
        '<img src="data:image/png;base64,AAAA" alt="inline">' +
        '<iframe src="https://evil.example"></iframe>',
    );
    const html = out.innerHTML;
    expect(out.querySelector('script, div, iframe')).toBeNull();
    expect(html).not.toMatch(/onclick|onerror|style|javascript/i);
    // Both images survive, in document order, because img is an allowed tag. The inline one loses
    // just its src, since data: is not among the allowed schemes.
    const [remote, inline] = Array.from(out.querySelectorAll('img'));
    expect(remote.getAttribute('src')).toBe('https://img.example/a.png');
    expect(remote.getAttribute('alt')).toBe('a');
    expect(inline.hasAttribute('src')).toBe(false);
  });

  // The empty object replaces the default transforms instead of adding to them, so the link stays
  // a link but gets no target.
  it('honours a narrower tag list and custom transforms', () => {
    const out = sanitized('<b>bold</b><i>it</i><a href="https://x.example">x</a>', ['i', 'a'], {});
    expect(out.querySelector('b')).toBeNull();
    expect(out.querySelector('i')).not.toBeNull();
    expect(out.querySelector('a')!.hasAttribute('target')).toBe(false);
  });

  it.each([null, undefined, ''])('%s gives the empty text', (value) => {
    expect(new SanitizeHtml().transform(value)).toBe('');
  });
});

describe('markHtmlSafe', () => {
  it('marks app HTML as trusted', () => {
    // The pipe calls inject() in a field initialiser, which throws outside an injection context,
    // so plain new is not enough here.
    const pipe = TestBed.runInInjectionContext(() => new MarkHtmlSafe());
    const safe = pipe.transform('<b>new</b>');
    // The marked value is an opaque wrapper; passing it through the sanitizer for the matching
    // context unwraps it to the original text.
    expect(TestBed.inject(DomSanitizer).sanitize(1, safe)).toBe('<b>new</b>');
  });
});
