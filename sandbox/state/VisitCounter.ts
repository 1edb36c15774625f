/** Visits per service item, as the platform's counter endpoint records them. */
export class VisitCounter {
  private visits = new Map<string, number>();

  visit(referId: string): number {
    const count = (this.visits.get(referId) ?? 0) + 1;
    this.visits.set(referId, count);
    return count;
  }

  snapshot(): Record<string, number> {
    return Object.fromEntries(this.visits);
  }

  clear(): void {
    this.visits.clear();
  }
}
