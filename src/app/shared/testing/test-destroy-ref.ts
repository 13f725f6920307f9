import { DestroyRef } from '@angular/core';

/** A screen's lifetime that a test ends by hand. */
export class TestDestroyRef extends DestroyRef {
  destroyed = false;
  private readonly callbacks = new Set<() => void>();

  override onDestroy(callback: () => void): () => void {
    this.callbacks.add(callback);
    return () => this.callbacks.delete(callback);
  }

  destroy(): void {
    this.destroyed = true;
    this.callbacks.forEach((callback) => callback());
  }
}
