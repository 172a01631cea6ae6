// Which builds carry the test hooks (`window.__kalivorne`, simulated push, clock control, test-only
// screens): the development server and the e2e build only, never production or any other mode.
export function testHooksFor(mode: string): boolean {
  return mode === 'development' || mode === 'e2e';
}
