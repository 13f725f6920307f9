import { InjectionToken } from '@angular/core';

/** The two things of the window the environment switch needs: local storage and a reload. */
export interface AppWindow {
  getLocal(key: string): string | null;
  setLocal(key: string, value: string): void;
  reload(): void;
}

export function browserAppWindow(): AppWindow {
  return {
    getLocal: (key) => {
      try {
        return window.localStorage.getItem(key);
      } catch {
        return null;
      }
    },
    setLocal: (key, value) => window.localStorage.setItem(key, value),
    reload: () => window.location.reload(),
  };
}

export const APP_WINDOW = new InjectionToken<AppWindow>('APP_WINDOW', {
  providedIn: 'root',
  factory: browserAppWindow,
});
