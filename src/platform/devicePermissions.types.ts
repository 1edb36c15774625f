/** Asks the system for location and phone state in one request; the answers are not used. */
export type RequestLocationAndPhoneState = () => Promise<void>;
