/** The header that carries the test run's test-control secret (the stand-in, the test runners). */
export const TEST_CONTROL_SECRET_HEADER = 'x-velora-test-secret';
