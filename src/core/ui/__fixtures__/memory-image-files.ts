/*
 * An in-memory image store for tests, with flags that make opening or writing throw.
 */
import type { ImageFileStore } from '@/platform/image-files';

/** The image folder as a map, counting the puts so tests can check how files were made. */
export class MemoryImageFiles implements ImageFileStore {
  readonly sendsSiteHeaders = true;
  readonly files = new Map<string, Uint8Array>();
  readonly puts: string[] = [];
  openFails = false;
  writeFails = false;
  opened = 0;

  async open(): Promise<void> {
    // Counted before the refusal, so failed opens are included.
    this.opened += 1;
    if (this.openFails) throw new Error('folder refused');
  }

  async read(name: string): Promise<string | undefined> {
    const bytes = this.files.get(name);
    // An empty entry reads as absent, even though its name is in the map.
    return bytes && bytes.length > 0 ? `file:///cache/${name}` : undefined;
  }

  async put(name: string, bytes: Uint8Array): Promise<string> {
    // Throws before recording, so a failed put changes neither `puts` nor `files`.
    if (this.writeFails) throw new Error('disk full');
    this.puts.push(name);
    this.files.set(name, bytes);
    return `file:///cache/${name}`;
  }

  networkFallback(): string | undefined {
    return undefined;
  }
}
