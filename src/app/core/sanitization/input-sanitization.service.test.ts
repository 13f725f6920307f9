/*
 * Checks that the sanitizer drops tags and attributes but keeps the words between them, while the
 * content of a script element goes with its tag.
 */
import { TestBed } from '@angular/core/testing';

import { InputSanitizationService } from './input-sanitization.service';

describe('InputSanitizationService', () => {
  const sanitize = (text: string) => TestBed.inject(InputSanitizationService).sanitize(text);

  it.each([
    ['Please bring <b>gloves</b> today', 'Please bring gloves today'],
    ['No tags here', 'No tags here'],
    ['<script>alert(1)</script>Hello', 'Hello'],
    ['<img src=x onerror="alert(1)">Hi', 'Hi'],
    ['<a href="javascript:alert(1)">click</a>', 'click'],
    ['<div onclick="steal()"><p>two</p> words</div>', 'two words'],
    ['', ''],
  ])('%j → %j', (input, output) => {
    expect(sanitize(input)).toBe(output);
  });

  it('works when handed on as a plain function', () => {
    // Destructuring loses the receiver, so this holds only because `sanitize` is an arrow function
    // property that needs no `this`.
    const { sanitize: handedOn } = TestBed.inject(InputSanitizationService);
    expect(handedOn('<i>x</i>')).toBe('x');
  });
});
