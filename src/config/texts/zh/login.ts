/**
 * An area without texts, kept as a key of `zh`.
 */
export const login = {} as const;
