import type { IsDataOnly, StackParamList } from '@/shell/routes';

// The compiler is the test: the `@ts-expect-error` lines fail the typecheck if their error goes away.
describe('route parameters', () => {
  it('are data only', () => {
    const routes: IsDataOnly<StackParamList> = true;
    // @ts-expect-error a continuation passed to the login screen
    const login: IsDataOnly<{ Login: { refresh?: (user: object) => unknown } | undefined }> = true;
    // @ts-expect-error a function deep inside a parameter
    const nested: IsDataOnly<{ Web: { url: string; extra: { onDone: () => void }[] } }> = true;
    const data: IsDataOnly<{ Tool: { id: string; tags: string[]; record: Record<string, unknown> } }> = true;
    expect([routes, login, nested, data]).toEqual([true, true, true, true]);
  });
});
