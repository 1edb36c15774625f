/** The app's native push module, as the portable logic uses it. */
export interface AliyunPushModule {
  /** The device id given by the push service, or an empty value when there is none yet. */
  getDeviceId(): Promise<string | null | undefined>;
}

/** The module, or null where the build has none (then there is no device id and no report). */
export type AliyunPushBinding = AliyunPushModule | null;
