// expo-file-system's File and Paths as an in-memory folder: what a test writes stays until
// resetFakeFiles, and a test can make the next read or write fail as a full or locked disk does.

type Fault = 'write' | 'move' | 'read';

const files = new Map<string, string>();
const faults = new Set<Fault>();

function take(fault: Fault): void {
  if (!faults.has(fault)) return;
  faults.delete(fault);
  throw new Error(`fake file system: ${fault} failed`);
}

class FakeDirectory {
  constructor(readonly uri: string) {}
}

class FakeFile {
  readonly uri: string;

  constructor(parent: FakeDirectory | string, name?: string) {
    const base = typeof parent === 'string' ? parent : parent.uri;
    this.uri = name === undefined ? base : `${base.replace(/\/+$/, '')}/${name}`;
  }

  get exists(): boolean {
    return files.has(this.uri);
  }

  write(content: string): void {
    take('write');
    files.set(this.uri, content);
  }

  async text(): Promise<string> {
    take('read');
    const content = files.get(this.uri);
    if (content === undefined) throw new Error(`fake file system: no file ${this.uri}`);
    return content;
  }

  moveSync(destination: FakeFile, options?: { overwrite?: boolean }): void {
    take('move');
    const content = files.get(this.uri);
    if (content === undefined) throw new Error(`fake file system: no file ${this.uri}`);
    if (files.has(destination.uri) && options?.overwrite !== true) {
      throw new Error(`fake file system: ${destination.uri} exists`);
    }
    files.set(destination.uri, content);
    files.delete(this.uri);
  }

  delete(): void {
    files.delete(this.uri);
  }
}

export const fakeFileSystemModule = {
  File: FakeFile,
  Directory: FakeDirectory,
  Paths: {
    document: new FakeDirectory('file:///documents/'),
    cache: new FakeDirectory('file:///cache/'),
  },
};

/** The files written so far, by address. */
export function fakeFiles(): ReadonlyMap<string, string> {
  return files;
}

/** Puts a file in place, as an earlier run of the app (or another build) left it. */
export function putFakeFile(uri: string, content: string): void {
  files.set(uri, content);
}

/** Makes the next call of that kind fail. */
export function failNextFileCall(fault: Fault): void {
  faults.add(fault);
}

export function resetFakeFiles(): void {
  files.clear();
  faults.clear();
}
