/** Opens the app's own page in the system settings, where the user grants what the app was refused. */
export type OpenAppSettings = () => Promise<void>;
