/*
 * Compares package.json with package-lock.json without installing anything. Both are read once
 * when the module loads. The last two tests gather the offending packages into a list and expect
 * it to be empty, so a failure names them.
 */
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

// What `npm install` and `npm ci` see: the Node versions the project names, and the locked packages.
const ROOT = path.resolve(__dirname, '../..');
const readJson = (file: string) => JSON.parse(fs.readFileSync(path.join(ROOT, file), 'utf8'));
const pkg = readJson('package.json') as { engines: { node: string }; allowScripts?: Record<string, boolean> };
const lock = readJson('package-lock.json') as {
  packages: Record<string, { version?: string; engines?: { node?: string }; hasInstallScript?: boolean }>;
};
// npm's own range reader, reached through the tools that carry it (it has no types of its own here).
const semver = createRequire(import.meta.url)('semver') as {
  satisfies: (version: string, range: string) => boolean;
  minVersion: (range: string) => { version: string } | null;
};

/**
 * The entry under the empty path is the project itself, not a dependency.
 */
const locked = Object.entries(lock.packages).filter(([where]) => where !== '');
/**
 * One version for each alternative: "^20.19.0 || >=22.12.0" gives 20.19.0 and 22.12.0.
 */
const lowest = (range: string) => range.split('||').map((part) => semver.minVersion(part)!.version);

describe('install set-up', () => {
  it("the running Node is one the project names (the suite runs on it)", () => {
    expect(semver.satisfies(process.versions.node, pkg.engines.node)).toBe(true);
  });

  it('every locked package accepts the lowest Node of each line the project names, so no engine warning', () => {
    // Each lowest version is tried against every locked package; one that names no Node range
    // accepts them all.
    const refused = lowest(pkg.engines.node).flatMap((node) =>
      locked.filter(([, p]) => p.engines?.node && !semver.satisfies(node, p.engines.node)).map(([where, p]) => `${where}@${p.version} on ${node}: ${p.engines!.node}`),
    );
    expect(refused).toEqual([]);
  });

  it('every install script of a locked package has a recorded decision, so none is skipped with a warning', () => {
    const name = (where: string) => where.slice(where.lastIndexOf('node_modules/') + 'node_modules/'.length);
    // A recorded false is a decision too; only a missing entry counts as open.
    const open = locked.filter(([, p]) => p.hasInstallScript).map(([where]) => name(where)).filter((n) => pkg.allowScripts?.[n] === undefined);
    expect(open).toEqual([]);
  });
});
