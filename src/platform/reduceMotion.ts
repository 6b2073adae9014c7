import { AccessibilityInfo } from 'react-native';

/** The phone's accessibility setting that asks apps to disable animations. */
export interface ReduceMotion {
  /** The setting as last reported; false until the phone has answered. */
  enabled(): boolean;
  /** Calls the listener with the new setting on every change; returns the unsubscribe function. */
  subscribe(listener: (enabled: boolean) => void): () => void;
}

/** Reads the setting once at creation and then follows its change events for the whole run. */
export function createDeviceReduceMotion(): ReduceMotion {
  let current = false;
  const listeners = new Set<(enabled: boolean) => void>();
  const update = (enabled: boolean) => {
    if (enabled === current) return;
    current = enabled;
    for (const listener of [...listeners]) listener(enabled);
  };
  AccessibilityInfo.addEventListener('reduceMotionChanged', update);
  AccessibilityInfo.isReduceMotionEnabled().then(update, (error: unknown) => {
    // Without an answer animations stay on, as on a phone that never asks for less motion.
    console.error(error);
  });
  return {
    enabled: () => current,
    subscribe: (listener) => {
      const own = (enabled: boolean) => listener(enabled);
      listeners.add(own);
      return () => {
        listeners.delete(own);
      };
    },
  };
}
