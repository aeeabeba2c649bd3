import { Directory, File, Paths } from 'expo-file-system';

/**
 * Where downloaded pictures are kept between runs. Names are plain file names inside one
 * folder; what comes back from `read`/`move` is what the image view loads.
 */
export interface ImageFileStore {
  /** Whether our own picture requests may carry Referer and User-Agent. */
  readonly sendsSiteHeaders: boolean;
  /** Creates the folder, with missing parents, when it is not there. */
  open(): Promise<void>;
  /** The view address of a stored, non-empty file; undefined when missing or empty. */
  read(name: string): Promise<string | undefined>;
  /** Writes the whole file (replacing it) and returns once it is on the device. */
  write(name: string, bytes: Uint8Array, type: string): Promise<void>;
  /** Renames `from` to `to`, replacing `to`; gives the view address of `to`. */
  move(from: string, to: string): Promise<string>;
  /** Removes a file; a missing one is fine. */
  remove(name: string): Promise<void>;
  /**
   * What the view may load straight from the network when our own request cannot be made
   * at all; undefined to show the fallback instead.
   */
  networkFallback(url: string): string | undefined;
}

/** The pictures' folder under the documents folder; Android's backup leaves it out. */
export const IMAGE_CACHE_FOLDER = 'image_cache';

/** Under the documents folder, which the system keeps until the app is removed. */
function deviceImageFiles(folder = IMAGE_CACHE_FOLDER): ImageFileStore {
  let directory: Directory | undefined;
  const dir = (): Directory => {
    directory ??= new Directory(Paths.document, folder);
    return directory;
  };
  const file = (name: string) => new File(dir(), name);
  return {
    sendsSiteHeaders: true,
    async open() {
      const target = dir();
      if (!target.exists) target.create({ intermediates: true, idempotent: true });
    },
    async read(name) {
      const target = file(name);
      if (!target.exists || target.size <= 0) return undefined;
      return target.uri;
    },
    async write(name, bytes) {
      const target = file(name);
      // write() replaces the content and returns after the native side has closed the file.
      target.write(bytes);
    },
    async move(from, to) {
      const target = file(to);
      // A rename within one folder: readers see the old file or the whole new one.
      await file(from).move(target, { overwrite: true });
      return target.uri;
    },
    async remove(name) {
      const target = file(name);
      if (target.exists) target.delete();
    },
    networkFallback: () => undefined,
  };
}

export const imageFiles: ImageFileStore = deviceImageFiles();
