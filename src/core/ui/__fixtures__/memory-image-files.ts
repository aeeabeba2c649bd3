import type { ImageFileStore } from '@/platform/image-files';

export type FileEvent = Readonly<{ op: 'write' | 'move' | 'remove'; name: string; to?: string }>;

/** The image folder as a map, recording every change so tests can check how files were made. */
export class MemoryImageFiles implements ImageFileStore {
  readonly sendsSiteHeaders = true;
  readonly files = new Map<string, Uint8Array>();
  readonly events: FileEvent[] = [];
  openFails = false;
  writeFails = false;
  opened = 0;

  async open(): Promise<void> {
    this.opened += 1;
    if (this.openFails) throw new Error('folder refused');
  }

  async read(name: string): Promise<string | undefined> {
    const bytes = this.files.get(name);
    return bytes && bytes.length > 0 ? `file:///cache/${name}` : undefined;
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    if (this.writeFails) throw new Error('disk full');
    this.events.push({ op: 'write', name });
    this.files.set(name, bytes);
  }

  async move(from: string, to: string): Promise<string> {
    const bytes = this.files.get(from);
    if (!bytes) throw new Error(`missing ${from}`);
    this.events.push({ op: 'move', name: from, to });
    this.files.delete(from);
    this.files.set(to, bytes);
    return `file:///cache/${to}`;
  }

  async remove(name: string): Promise<void> {
    this.events.push({ op: 'remove', name });
    this.files.delete(name);
  }

  networkFallback(): string | undefined {
    return undefined;
  }
}
