// A fault of the app's own code fails the test that met it, in place of the log line it gets in a build.
const mockProgrammingErrors: string[] = [];

jest.mock('@/services/ProgrammingError', () => ({
  _ProgrammingError: (message: string) => mockProgrammingErrors.push(message),
}));

afterEach(() => {
  const met = mockProgrammingErrors.splice(0);
  if (met.length > 0) throw new Error(`Programming errors: ${met.join('; ')}`);
});
