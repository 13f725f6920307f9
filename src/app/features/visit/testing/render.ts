import { type Type } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';

export interface Rendered<T> {
  fixture: ComponentFixture<T>;
  component: T;
  root: HTMLElement;
  text(): string;
  byTest(name: string): HTMLElement[];
}

/** Renders a standalone block with its inputs set before the first change detection. */
export function render<T>(type: Type<T>, inputs: Record<string, unknown>, providers: unknown[] = []): Rendered<T> {
  TestBed.configureTestingModule({ imports: [type], providers: providers as never[] });
  const fixture = TestBed.createComponent(type);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    component: fixture.componentInstance,
    root,
    text: () => {
      fixture.detectChanges();
      return clean(root);
    },
    byTest: (name) => {
      fixture.detectChanges();
      return Array.from(root.querySelectorAll<HTMLElement>(`[data-testid="${name}"]`));
    },
  };
}

/** The text of an element as a reader sees it: a blank between blocks, none before punctuation. */
export function clean(el: Element | undefined | null): string {
  if (!el) return '';
  const parts: string[] = [];
  const walker = el.ownerDocument.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) parts.push(node.textContent ?? '');
  return parts
    .join(' ')
    .replace(/\s+/g, ' ')
    .replace(/ ([.,!?])/g, '$1')
    .trim();
}
