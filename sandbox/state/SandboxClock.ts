/**
 * The platform's idea of now: the real time plus an offset that tests can move forward, so that
 * codes and tokens can lapse without anyone waiting.
 */
export class SandboxClock {
  private offsetMs = 0;

  now(): number {
    return Date.now() + this.offsetMs;
  }

  advance(ms: number): void {
    this.offsetMs += ms;
  }

  reset(): void {
    this.offsetMs = 0;
  }
}
