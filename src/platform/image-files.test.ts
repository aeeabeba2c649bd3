/*
 * Tests how `deviceImageFiles` puts and reads pictures, on a fake file system held in memory. The
 * fake classes keep file contents in `mockDisk` by full address and log writes, moves and deletes
 * in `mockCalls`, so a case can check both the end state and the steps that led there.
 * `mockFailMoves` makes the rename fail after the bytes have been written. All three are shared
 * and are cleared before each case.
 */
import { deviceImageFiles } from './image-files';

// The device's folder as a map of paths, with the file calls the store makes recorded.
const mockDisk = new Map<string, Uint8Array>();
const mockCalls: string[] = [];
let mockFailMoves = false;

// Jest lifts this call above the import, and its factory may only use outer variables whose names
// start with `mock`. They are touched inside methods, not while the module loads, since the
// constants are not yet set then.
jest.mock('expo-file-system', () => {
  class Directory {
    readonly uri: string;
    constructor(parent: { uri: string }, name: string) {
      this.uri = `${parent.uri}/${name}`;
    }
    get exists() {
      return true;
    }
    create() {}
  }
  class File {
    readonly uri: string;
    readonly name: string;
    constructor(parent: { uri: string }, name: string) {
      this.uri = `${parent.uri}/${name}`;
      this.name = name;
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    get size() {
      // A missing file has size 0, the same as an empty one.
      return mockDisk.get(this.uri)?.length ?? 0;
    }
    write(bytes: Uint8Array) {
      mockCalls.push(`write ${this.name}`);
      mockDisk.set(this.uri, bytes);
    }
    async move(target: File) {
      // Yields before touching the disk, so two overlapping puts have both written before either
      // is renamed. With one shared temporary name, the first move would take the file away from
      // the second.
      await Promise.resolve();
      // Fails before anything changes, leaving the target as it was and the temporary file for
      // `put` to delete.
      if (mockFailMoves) throw new Error('no space');
      mockCalls.push(`move ${this.name} ${target.name}`);
      mockDisk.set(target.uri, mockDisk.get(this.uri)!);
      mockDisk.delete(this.uri);
    }
    delete() {
      mockCalls.push(`delete ${this.name}`);
      mockDisk.delete(this.uri);
    }
  }
  return { Directory, File, Paths: { document: { uri: 'file:///docs' } } };
});

const bytes = (...values: number[]) => Uint8Array.from(values);
const folder = 'file:///docs/image_cache';

beforeEach(() => {
  mockDisk.clear();
  mockCalls.length = 0;
  mockFailMoves = false;
});

describe('deviceImageFiles.put', () => {
  it('writes a temporary file and renames it over the picture, leaving only the picture', async () => {
    const files = deviceImageFiles();
    expect(await files.put('a.img', bytes(1, 2), 'image/png')).toBe(`${folder}/a.img`);
    const [write, move] = mockCalls;
    // The temporary name holds a counter and the time, so it is taken from the recorded write.
    const temp = write!.replace('write ', '');
    expect(temp).not.toBe('a.img');
    expect(move).toBe(`move ${temp} a.img`);
    expect([...mockDisk.keys()]).toEqual([`${folder}/a.img`]);
    expect(await files.read('a.img')).toBe(`${folder}/a.img`);
  });

  it('gives overlapping puts of one picture their own temporary files', async () => {
    const files = deviceImageFiles();
    await Promise.all([
      files.put('b.img', bytes(1), 'image/png'),
      files.put('b.img', bytes(2, 2), 'image/png'),
    ]);
    const temps = mockCalls.filter((c) => c.startsWith('write ')).map((c) => c.slice(6));
    expect(new Set(temps).size).toBe(2);
    expect([...mockDisk.keys()]).toEqual([`${folder}/b.img`]);
    // Either put may finish last; what counts is that the picture holds one put's bytes whole.
    expect([bytes(1), bytes(2, 2)]).toContainEqual(mockDisk.get(`${folder}/b.img`));
  });

  it('removes its temporary file when the rename fails, and fails itself', async () => {
    const files = deviceImageFiles();
    mockDisk.set(`${folder}/c.img`, bytes(9));
    mockFailMoves = true;
    await expect(files.put('c.img', bytes(1), 'image/png')).rejects.toThrow('no space');
    // The picture already there is untouched.
    expect([...mockDisk.entries()]).toEqual([[`${folder}/c.img`, bytes(9)]]);
  });

  it('reads an empty file as missing', async () => {
    // The file exists but has no bytes, so it is the size check in `read` that decides.
    mockDisk.set(`${folder}/d.img`, new Uint8Array());
    expect(await deviceImageFiles().read('d.img')).toBeUndefined();
  });
});
