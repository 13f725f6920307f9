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
      return (root.textContent ?? '').replace(/\s+/g, ' ').trim();
    },
    byTest: (name) => {
      fixture.detectChanges();
      return Array.from(root.querySelectorAll<HTMLElement>(`[data-test="${name}"]`));
    },
  };
}

export const clean = (el: Element | undefined | null) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
