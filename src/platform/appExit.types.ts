/** Ends the app, where the platform lets an app end itself; elsewhere does nothing. */
export type AppExit = () => void;
