/**
 * The app's working files: text paths under one documents root ("/documents/work/x.mp3"),
 * kept in the origin private file system of the browser and of the Android WebView.
 * Content moves as Blobs and streams, never as base64. Where OPFS is missing (unit tests
 * under happy-dom) an in-memory tree stands in with the same behaviour.
 */

export const DOCUMENTS_ROOT = '/documents';

export interface FileStat {
  path: string;
  size: number;
  /** Last change, milliseconds since the epoch. */
  modified: number;
  isDirectory: boolean;
}

interface Backend {
  write(parts: string[], data: Blob): Promise<void>;
  read(parts: string[]): Promise<File>;
  mkdir(parts: string[]): Promise<void>;
  remove(parts: string[], recursive: boolean): Promise<void>;
  /** Renames a file in place where the store can; false when it cannot (the caller copies). */
  rename(from: string[], to: string[]): Promise<boolean>;
  list(parts: string[]): Promise<FileStat[]>;
  stat(parts: string[]): Promise<FileStat | undefined>;
}

/** Splits a text path into its names; refuses "." and ".." so no path leaves the root. */
export function pathParts(path: string): string[] {
  const parts = path.split('/').filter((part) => part !== '');
  for (const part of parts) if (part === '.' || part === '..') throw new Error(`invalid path: ${path}`);
  return parts;
}

const joinParts = (parts: string[]) => `/${parts.join('/')}`;

class OpfsBackend implements Backend {
  private async dir(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let dir = await navigator.storage.getDirectory();
    for (const part of parts) dir = await dir.getDirectoryHandle(part, { create });
    return dir;
  }

  async write(parts: string[], data: Blob): Promise<void> {
    const dir = await this.dir(parts.slice(0, -1), true);
    const handle = await dir.getFileHandle(parts[parts.length - 1], { create: true });
    const writable = await handle.createWritable();
    // One write of the whole blob: the browser copies it without the page holding it twice,
    // in a third less time than piping its stream in 64 KB chunks. The file changes on close
    // only, so a failed write leaves the old content.
    try {
      await writable.write(data);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  async read(parts: string[]): Promise<File> {
    const dir = await this.dir(parts.slice(0, -1), false);
    return (await dir.getFileHandle(parts[parts.length - 1])).getFile();
  }

  async mkdir(parts: string[]): Promise<void> {
    await this.dir(parts, true);
  }

  async remove(parts: string[], recursive: boolean): Promise<void> {
    const dir = await this.dir(parts.slice(0, -1), false);
    await dir.removeEntry(parts[parts.length - 1], { recursive });
  }

  async rename(from: string[], to: string[]): Promise<boolean> {
    const source = await (await this.dir(from.slice(0, -1), false)).getFileHandle(from[from.length - 1]);
    // Chromium's handles move within the private file system, replacing a file at the target;
    // a WebView without it copies instead.
    const move = (source as { move?: (dir: FileSystemDirectoryHandle, name: string) => Promise<void> }).move;
    if (typeof move !== 'function') return false;
    await move.call(source, await this.dir(to.slice(0, -1), true), to[to.length - 1]);
    return true;
  }

  async list(parts: string[]): Promise<FileStat[]> {
    const dir = await this.dir(parts, false);
    const out: FileStat[] = [];
    // @ts-expect-error: entries() is in every OPFS implementation, not yet in the DOM typings
    for await (const [name, handle] of dir.entries() as AsyncIterable<[string, FileSystemHandle]>) {
      const path = joinParts([...parts, name]);
      if (handle.kind === 'directory') out.push({ path, size: 0, modified: 0, isDirectory: true });
      else {
        const file = await (handle as FileSystemFileHandle).getFile();
        out.push({ path, size: file.size, modified: file.lastModified, isDirectory: false });
      }
    }
    return out;
  }

  async stat(parts: string[]): Promise<FileStat | undefined> {
    if (parts.length === 0) return { path: '/', size: 0, modified: 0, isDirectory: true };
    let parent: FileSystemDirectoryHandle;
    try {
      parent = await this.dir(parts.slice(0, -1), false);
    } catch {
      return undefined;
    }
    const name = parts[parts.length - 1];
    try {
      const file = await (await parent.getFileHandle(name)).getFile();
      return { path: joinParts(parts), size: file.size, modified: file.lastModified, isDirectory: false };
    } catch {
      try {
        await parent.getDirectoryHandle(name);
        return { path: joinParts(parts), size: 0, modified: 0, isDirectory: true };
      } catch {
        return undefined;
      }
    }
  }
}

type MemoryNode = { kind: 'file'; file: File } | { kind: 'dir'; children: Map<string, MemoryNode> };

class MemoryBackend implements Backend {
  private root: MemoryNode = { kind: 'dir', children: new Map() };

  private node(parts: string[]): MemoryNode | undefined {
    let node: MemoryNode | undefined = this.root;
    for (const part of parts) node = node?.kind === 'dir' ? node.children.get(part) : undefined;
    return node;
  }

  private dirNode(parts: string[], create: boolean): Map<string, MemoryNode> {
    let node = this.root;
    for (const part of parts) {
      if (node.kind !== 'dir') throw new Error('not a directory');
      let next = node.children.get(part);
      if (!next) {
        if (!create) throw new Error(`not found: ${joinParts(parts)}`);
        next = { kind: 'dir', children: new Map() };
        node.children.set(part, next);
      }
      node = next;
    }
    if (node.kind !== 'dir') throw new Error('not a directory');
    return node.children;
  }

  async write(parts: string[], data: Blob): Promise<void> {
    const name = parts[parts.length - 1];
    const bytes = await data.arrayBuffer();
    this.dirNode(parts.slice(0, -1), true).set(name, {
      kind: 'file',
      file: new File([bytes], name, { type: data.type }),
    });
  }

  async read(parts: string[]): Promise<File> {
    const node = this.node(parts);
    if (node?.kind !== 'file') throw new Error(`not found: ${joinParts(parts)}`);
    return node.file;
  }

  async mkdir(parts: string[]): Promise<void> {
    this.dirNode(parts, true);
  }

  async remove(parts: string[], recursive: boolean): Promise<void> {
    const parent = this.dirNode(parts.slice(0, -1), false);
    const node = parent.get(parts[parts.length - 1]);
    if (!node) throw new Error(`not found: ${joinParts(parts)}`);
    if (node.kind === 'dir' && node.children.size > 0 && !recursive) throw new Error('directory not empty');
    parent.delete(parts[parts.length - 1]);
  }

  async rename(from: string[], to: string[]): Promise<boolean> {
    const node = await this.read(from);
    this.dirNode(to.slice(0, -1), true).set(to[to.length - 1], { kind: 'file', file: node });
    this.dirNode(from.slice(0, -1), false).delete(from[from.length - 1]);
    return true;
  }

  async list(parts: string[]): Promise<FileStat[]> {
    return [...this.dirNode(parts, false).entries()].map(([name, node]) => ({
      path: joinParts([...parts, name]),
      size: node.kind === 'file' ? node.file.size : 0,
      modified: node.kind === 'file' ? node.file.lastModified : 0,
      isDirectory: node.kind === 'dir',
    }));
  }

  async stat(parts: string[]): Promise<FileStat | undefined> {
    const node = this.node(parts);
    if (!node) return undefined;
    return {
      path: joinParts(parts),
      size: node.kind === 'file' ? node.file.size : 0,
      modified: node.kind === 'file' ? node.file.lastModified : 0,
      isDirectory: node.kind === 'dir',
    };
  }
}

function pickBackend(): Backend {
  const hasOpfs = typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
  return hasOpfs ? new OpfsBackend() : new MemoryBackend();
}

/** Working files by text path. Every operation rejects on a missing file or an invalid path. */
export class FileStore {
  private static backend: Backend = pickBackend();

  /** Uses the in-memory tree (tests). */
  static useMemory(): void {
    FileStore.backend = new MemoryBackend();
  }

  static async write(
    path: string,
    data: Blob | ArrayBuffer | Uint8Array<ArrayBuffer> | string,
  ): Promise<void> {
    const blob = data instanceof Blob ? data : new Blob([data]);
    await FileStore.backend.write(pathParts(path), blob);
  }

  static async read(path: string): Promise<File> {
    return FileStore.backend.read(pathParts(path));
  }

  static async readText(path: string): Promise<string> {
    return (await FileStore.read(path)).text();
  }

  static async mkdir(path: string): Promise<void> {
    return FileStore.backend.mkdir(pathParts(path));
  }

  static async remove(path: string, options: { recursive?: boolean } = {}): Promise<void> {
    return FileStore.backend.remove(pathParts(path), options.recursive ?? false);
  }

  /** Removes when present; answers whether something was removed. */
  static async removeIfExists(path: string, options: { recursive?: boolean } = {}): Promise<boolean> {
    if (!(await FileStore.exists(path))) return false;
    await FileStore.remove(path, options);
    return true;
  }

  static async list(path: string): Promise<FileStat[]> {
    return FileStore.backend.list(pathParts(path));
  }

  static async stat(path: string): Promise<FileStat | undefined> {
    return FileStore.backend.stat(pathParts(path));
  }

  static async exists(path: string): Promise<boolean> {
    return (await FileStore.stat(path)) !== undefined;
  }

  static async copy(from: string, to: string): Promise<void> {
    await FileStore.write(to, await FileStore.read(from));
  }

  /**
   * Renames a file in place where the store can (no copy of a long video); else writes it under
   * the new path, then removes the old one: a failed write keeps the old file.
   */
  static async move(from: string, to: string): Promise<void> {
    const [source, target] = [pathParts(from), pathParts(to)];
    if (joinParts(source) === joinParts(target)) return;
    if (await FileStore.backend.rename(source, target)) return;
    await FileStore.copy(from, to);
    await FileStore.remove(from);
  }

  /** Total bytes of the files below a folder (0 when it is missing). */
  static async sizeOf(path: string): Promise<number> {
    const stat = await FileStore.stat(path);
    if (!stat) return 0;
    if (!stat.isDirectory) return stat.size;
    let total = 0;
    for (const entry of await FileStore.list(path))
      total += entry.isDirectory ? await FileStore.sizeOf(entry.path) : entry.size;
    return total;
  }
}
