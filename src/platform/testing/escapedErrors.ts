import { runInThisContext } from 'node:vm';

export interface EscapedErrors {
  /** Errors that reached the process instead of a caller, in arrival order. */
  readonly errors: unknown[];
  /** Gives the process its own handlers back. */
  stop(): void;
}

type Handler = (error: unknown) => void;

/**
 * Watches for rejections nobody handled and exceptions nobody caught. Jest hands tests a copy
 * of `process`, whose listeners never fire, so this goes to the real one and stands in for
 * the runner's handlers while it watches.
 */
export function watchEscapedErrors(): EscapedErrors {
  const real = runInThisContext('process') as NodeJS.Process;
  const errors: unknown[] = [];
  const onError: Handler = (error) => errors.push(error);
  const events = ['unhandledRejection', 'uncaughtException'] as const;
  // Plain EventEmitter calls: the process's typed overloads do not take a union of events.
  const emitter: NodeJS.EventEmitter = real;
  const saved = events.map((event) => {
    const listeners = emitter.listeners(event) as Handler[];
    emitter.removeAllListeners(event);
    emitter.on(event, onError);
    return [event, listeners] as const;
  });
  return {
    errors,
    stop: () => {
      for (const [event, listeners] of saved) {
        emitter.removeListener(event, onError);
        for (const listener of listeners) emitter.on(event, listener);
      }
    },
  };
}

/** Lets pending rejections be reported: they surface after the current turn's microtasks. */
export const settleTurn = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
