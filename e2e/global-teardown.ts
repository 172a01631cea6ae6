import { rmSync } from 'node:fs';

// Each run builds into a folder of its own port; free ports differ per run, so the folder goes with it.
export default function globalTeardown(): void {
  const port = process.env.PREVIEW_PORT;
  if (port) rmSync(`dist-e2e-${port}`, { recursive: true, force: true });
}
