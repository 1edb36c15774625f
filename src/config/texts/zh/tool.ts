/**
 * With no keys here, the English tool area has nothing to translate.
 */
export const tool = {} as const;
