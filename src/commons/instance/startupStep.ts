/**
 * Runs one step of the start-up. A failing step (a store the browser refuses to open, a host
 * that throws) is logged and skipped, so it never keeps the steps after it from running.
 */
export async function startupStep(name: string, run: () => void | Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    console.warn(`start-up: ${name} failed`, error);
  }
}
