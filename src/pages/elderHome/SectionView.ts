/** What one section of the elder home has to draw. */
export type SectionView<T> =
  | { state: 'loading' }
  | { state: 'failed'; error: unknown; retry: () => void }
  | { state: 'ready'; data: T };
