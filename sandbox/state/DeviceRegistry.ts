/** One device report as the push service took it. */
export type DeviceRegistration = {
  deviceId: string;
  type: 'iOS' | 'ANDROID';
  appKey?: string;
  /** The signed-in user the report came with, or null when it carried no token. */
  userId: string | null;
  time: number;
};

/** The push devices reported to the platform, in arrival order. */
export class DeviceRegistry {
  private registrations: DeviceRegistration[] = [];

  record(registration: DeviceRegistration): void {
    this.registrations.push({ ...registration });
  }

  list(): DeviceRegistration[] {
    return this.registrations.map((registration) => ({ ...registration }));
  }

  clear(): void {
    this.registrations = [];
  }
}
