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
  /**
   * Puts the whole file in place, replacing one there, and gives its view address once it is
   * on the device. A reader, or an overlapping put of the same name, sees the old file or all
   * of some put's bytes, never a part.
   */
  put(name: string, bytes: Uint8Array, type: string): Promise<string>;
  /**
   * What the view may load straight from the network when our own request cannot be made
   * at all; undefined to show the fallback instead.
   */
  networkFallback(url: string): string | undefined;
}

/** The pictures' folder under the documents folder; Android's backup leaves it out. */
export const IMAGE_CACHE_FOLDER = 'image_cache';

let _tempSeq = 0;

/** Under the documents folder, which the system keeps until the app is removed. */
export function deviceImageFiles(folder = IMAGE_CACHE_FOLDER): ImageFileStore {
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
    async put(name, bytes) {
      const target = file(name);
      // Each put writes its own temporary file, then renames it within the folder, which
      // readers see as the old file or the whole new one.
      const temp = file(`${name}.${(_tempSeq += 1)}-${Date.now().toString(36)}.tmp`);
      try {
        // write() replaces the content and returns after the native side has closed the file.
        temp.write(bytes);
        await temp.move(target, { overwrite: true });
      } catch (error) {
        if (temp.exists) temp.delete();
        throw error;
      }
      return target.uri;
    },
    networkFallback: () => undefined,
  };
}

export const imageFiles: ImageFileStore = deviceImageFiles();
