export const elder = {} as const;
