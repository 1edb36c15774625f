/** The system's own short toast with `text`, where the platform has one; elsewhere nothing. */
export type ShowShortToast = (text: string) => void;
