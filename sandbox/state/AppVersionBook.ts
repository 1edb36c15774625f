/** The version server's record of a release, as the platform answers it. */
export type AppVersionRecord = {
  /** 1 while the release is in force. */
  status: number;
  version: string;
  displayName: string;
  /** The package link. */
  url: string;
  /** Release notes, lines separated by "|". */
  description: string;
  isForced: boolean;
};

export const APP_SYSTEMS = ['android', 'ios'] as const;

export type AppSystem = (typeof APP_SYSTEMS)[number];

export type AppVersionSnapshot = Record<AppSystem, AppVersionRecord | null>;

/** The release the version server announces for each system; none until a test sets one. */
export class AppVersionBook {
  private records: AppVersionSnapshot = { android: null, ios: null };

  set(systems: readonly AppSystem[], record: AppVersionRecord | null): void {
    for (const system of systems) this.records[system] = record === null ? null : { ...record };
  }

  get(system: AppSystem): AppVersionRecord | null {
    const record = this.records[system];
    return record === null ? null : { ...record };
  }

  snapshot(): AppVersionSnapshot {
    return { android: this.get('android'), ios: this.get('ios') };
  }

  clear(): void {
    this.records = { android: null, ios: null };
  }
}
