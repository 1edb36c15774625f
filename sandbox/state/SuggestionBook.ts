/** One suggestion as the platform keeps it. */
export type StoredSuggestion = {
  id: string;
  userId: string;
  /** "1", "2" or "3". */
  category: string;
  detail: string;
  /** The district's answer; empty until it has answered. */
  reply: string;
  /** "YYYY-MM-DD HH:mm:ss" on the platform's clock. */
  createdAt: string;
};

/** The suggestions the users sent, newest first, and the district's replies. */
export class SuggestionBook {
  private entries: StoredSuggestion[] = [];
  private serial = 0;

  add(userId: string, category: string, detail: string, createdAt: string): StoredSuggestion {
    this.serial += 1;
    const entry: StoredSuggestion = { id: String(5_000 + this.serial), userId, category, detail, reply: '', createdAt };
    this.entries.unshift(entry);
    return { ...entry };
  }

  /** The user's suggestions, newest first. */
  of(userId: string): StoredSuggestion[] {
    return this.entries.filter((entry) => entry.userId === userId).map((entry) => ({ ...entry }));
  }

  /** Answers the suggestion `id`, or the newest one without `id`; undefined when there is none. */
  reply(reply: string, id?: string): StoredSuggestion | undefined {
    const entry = id === undefined ? this.entries[0] : this.entries.find((each) => each.id === id);
    if (!entry) return undefined;
    entry.reply = reply;
    return { ...entry };
  }

  list(): StoredSuggestion[] {
    return this.entries.map((entry) => ({ ...entry }));
  }

  clear(): void {
    this.entries = [];
    this.serial = 0;
  }
}
