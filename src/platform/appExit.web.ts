/** A page can only close a window that a script opened; elsewhere the browser ignores it. */
export function exitApp(): void {
  window.close();
}
