import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

/**
 * The time of the story shown: `durationMs` from 0, running only while `running` holds (a pause
 * keeps the time spent), then `onDone`. Each new `run` starts again from 0, also for the same
 * story. Answers the part of the time that has passed, 0 to 1, for drawing.
 */
export function useStoryClock(
  durationMs: number,
  running: boolean,
  run: number,
  onDone: () => void,
): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));
  const spent = useRef(0);
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  });

  useEffect(() => {
    spent.current = 0;
    progress.setValue(0);
  }, [run, progress]);

  useEffect(() => {
    if (!running) return;
    const startedAt = Date.now();
    const remaining = Math.max(0, durationMs - spent.current);
    const timer = setTimeout(() => done.current(), remaining);
    const fill = Animated.timing(progress, {
      toValue: 1,
      duration: remaining,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    fill.start();
    return () => {
      clearTimeout(timer);
      fill.stop();
      spent.current += Date.now() - startedAt;
    };
  }, [run, running, durationMs, progress]);

  return progress;
}
