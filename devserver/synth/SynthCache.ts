import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const SAFE_NAME = /^[a-z0-9][a-z0-9._-]*$/;

/**
 * Media the stand-in makes itself (catalogue pictures and clips), made once and kept on disk:
 * a later request, or a later run on the same data folder, reads the file. Two requests for a
 * file being made share the one making.
 */
export class SynthCache {
  private readonly making = new Map<string, Promise<string>>();

  constructor(readonly dir: string) {}

  /** The path of the named file, made by `make` when it is not on disk yet. */
  file(name: string, make: () => Buffer | Promise<Buffer>): Promise<string> {
    if (!SAFE_NAME.test(name)) return Promise.reject(new Error(`not a cache name: ${name}`));
    const path = join(this.dir, name);
    if (existsSync(path)) return Promise.resolve(path);
    let pending = this.making.get(name);
    if (!pending) {
      pending = Promise.resolve()
        .then(make)
        .then((bytes) => {
          mkdirSync(this.dir, { recursive: true });
          // Written aside and renamed, so a half-written file is never served.
          const temp = `${path}.${process.pid}.tmp`;
          writeFileSync(temp, bytes);
          renameSync(temp, path);
          return path;
        })
        .finally(() => this.making.delete(name));
      this.making.set(name, pending);
    }
    return pending;
  }
}
