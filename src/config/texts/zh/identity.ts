/**
 * Empty, but the `zh` catalogue imports it, so the export must stay.
 */
export const identity = {} as const;
