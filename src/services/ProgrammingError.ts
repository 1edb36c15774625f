import { _GlobalError } from '@/services/GlobalError';

/**
 * A fault in the app's own code, such as a move to a route that has no screen: logged in every
 * build rather than passed over, and the unit tests fail on it.
 */
export function _ProgrammingError(message: string): void {
  void _GlobalError(new Error(message));
}
