/** One searched word as the platform keeps it for a user. */
export type SearchHistoryEntry = { id: string; word: string; type: number; createdAt: number; userId: string };

/** The signed-in users' search words, newest first, each word once per user and type. */
export class SearchHistoryBook {
  private entries: SearchHistoryEntry[] = [];
  private serial = 0;

  /** A word searched again moves to the front with its new time. */
  add(userId: string, word: string, type: number, at: number): SearchHistoryEntry {
    this.entries = this.entries.filter((entry) => !(entry.userId === userId && entry.type === type && entry.word === word));
    this.serial += 1;
    const entry = { id: String(at * 1000 + (this.serial % 1000)), word, type, createdAt: at, userId };
    this.entries.unshift(entry);
    return { ...entry };
  }

  /** The user's entries, of one type when given. */
  of(userId: string, type?: number): SearchHistoryEntry[] {
    return this.entries.filter((entry) => entry.userId === userId && (type === undefined || entry.type === type)).map((entry) => ({ ...entry }));
  }

  clearUser(userId: string): number {
    const before = this.entries.length;
    this.entries = this.entries.filter((entry) => entry.userId !== userId);
    return before - this.entries.length;
  }

  clear(): void {
    this.entries = [];
    this.serial = 0;
  }
}
