import { InjectionToken } from '@angular/core';

/**
 * Marks that last while the page's tab does (its session storage): they outlive a reload, not a
 * new launch. A mark holds no data, only whether it is set; a browser that refuses session
 * storage keeps none.
 */
export interface TabMarks {
  has(name: string): boolean;
  set(name: string, on: boolean): void;
}

export const TAB_MARKS = new InjectionToken<TabMarks>('TAB_MARKS', {
  providedIn: 'root',
  factory: () => ({
    has: (name) => {
      try {
        return window.sessionStorage.getItem(name) !== null;
      } catch {
        return false;
      }
    },
    set: (name, on) => {
      try {
        if (on) window.sessionStorage.setItem(name, '1');
        else window.sessionStorage.removeItem(name);
      } catch {
        // Without session storage a reload simply says nothing.
      }
    },
  }),
});
