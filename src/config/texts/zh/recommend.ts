export const recommend = {} as const;
