import { describeError, type Log } from '../../shared/log';

export type Guarded = <A extends unknown[]>(
  what: string,
  handler: (...args: A) => void,
) => (...args: A) => void;

/**
 * In the service context an error ends only the handler it happens in: each
 * handler given to the platform is wrapped so that its error is logged there.
 */
export function guardedBy(log: Log): Guarded {
  return (what, handler) =>
    (...args) => {
      try {
        handler(...args);
      } catch (error) {
        log(`${what} failed: ${describeError(error)}`);
      }
    };
}
