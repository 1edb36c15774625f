/** The work tab. */
export const work = {
  title: '办事',
} as const;
