/** Shows an error message to the user. */
export type ErrorPresenter = (message: string) => void;

let presenter: ErrorPresenter | null = null;

/**
 * The services draw nothing themselves: the shell hands in the way error messages reach the
 * screen when it starts. `null` takes it back.
 */
export function setErrorPresenter(next: ErrorPresenter | null): void {
  presenter = next;
}

/** Shows `message` through the registered presenter; without one nothing is shown. */
export function presentError(message: string): void {
  presenter?.(message);
}
