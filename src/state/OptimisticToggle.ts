import { useState } from 'react';

export interface ToggleStep<S> {
  /** The state the user sees now. */
  readonly read: () => S;
  readonly write: (state: S) => void;
  /** The state a tap leads to. */
  readonly flip: (state: S) => S;
  /** Tells the server of the new state. */
  readonly call: (next: S) => Promise<unknown>;
  /**
   * Runs after the state before the tap is back: the screen's own failure text. What it throws
   * goes on to the caller.
   */
  readonly onFailure?: (error: unknown) => void;
}

/**
 * Flips a state at once and tells the server; a failed call puts back exactly the state before
 * the tap. One call per id at a time: a tap while that id's call runs is ignored, so that the
 * rollback never undoes a later tap.
 */
export class OptimisticToggle {
  private readonly inFlight = new Set<string>();

  isBusy(id: string): boolean {
    return this.inFlight.has(id);
  }

  /** True when the server took the change; false when the tap was ignored or rolled back. */
  async toggle<S>(id: string, step: ToggleStep<S>): Promise<boolean> {
    if (this.inFlight.has(id)) return false;
    this.inFlight.add(id);
    const before = step.read();
    const next = step.flip(before);
    step.write(next);
    try {
      await step.call(next);
      return true;
    } catch (error) {
      step.write(before);
      step.onFailure?.(error);
      return false;
    } finally {
      this.inFlight.delete(id);
    }
  }
}

/** A toggle helper that lives as long as the component. */
export function useOptimisticToggle(): OptimisticToggle {
  return useState(() => new OptimisticToggle())[0];
}
