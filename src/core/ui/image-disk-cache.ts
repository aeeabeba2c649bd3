import { AppConfig } from '@/core/config/app-config';
import { USER_AGENT } from '@/core/network/api-client';
import { imageFiles, type ImageFileStore } from '@/platform/image-files';

// The site's image host checks the same user agent as the API.
const _userAgent = USER_AGENT;

type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

export type ImageCacheOptions = Readonly<{
  files: ImageFileStore;
  /** Defaults to the global fetch at call time. */
  fetch?: FetchLike;
  /** Until the response headers arrive. */
  connectTimeoutMs?: number;
  /** For the body once the headers are in. */
  receiveTimeoutMs?: number;
}>;

/** 32-bit FNV-1a over UTF-16 code units, as eight lower-case hex digits. */
function _hash(url: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < url.length; i += 1) {
    h ^= url.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return (h >>> 0).toString(16).padStart(8, '0');
}

const _base64Digits = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function _base64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i] ?? 0;
    const b = bytes[i + 1] ?? 0;
    const c = bytes[i + 2] ?? 0;
    const n = (a << 16) | (b << 8) | c;
    out += _base64Digits[(n >> 18) & 63];
    out += _base64Digits[(n >> 12) & 63];
    out += i + 1 < bytes.length ? _base64Digits[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? _base64Digits[n & 63] : '=';
  }
  return out;
}

/**
 * Pictures fetched once with the site's headers and kept as files across runs. What it gives
 * is an address the image view loads (a file URI on the device), never decoded pixels.
 */
export class ImageCache {
  private readonly _files: ImageFileStore;
  private readonly _fetch: FetchLike | undefined;
  private readonly _connectTimeoutMs: number;
  private readonly _receiveTimeoutMs: number;
  // Keyed by the URL exactly as passed in; lives for the run.
  private readonly _memory = new Map<string, string>();
  // Loads under way, so a logo shown by ten cards at once is fetched and written once.
  private readonly _loading = new Map<string, Promise<string | undefined>>();
  // Found or created once; a failure stays for the run.
  private _folder: Promise<boolean> | undefined;

  constructor(options: ImageCacheOptions) {
    this._files = options.files;
    this._fetch = options.fetch;
    this._connectTimeoutMs = options.connectTimeoutMs ?? 10_000;
    this._receiveTimeoutMs = options.receiveTimeoutMs ?? 20_000;
  }

  /** The address already known for this URL in this run, if any. */
  peek(url: string): string | undefined {
    return this._memory.get(url);
  }

  /** The picture's view address, or undefined when it cannot be had. Never rejects. */
  async load(url: string): Promise<string | undefined> {
    if (url.trim() === '') return undefined;
    const known = this._memory.get(url);
    if (known !== undefined) return known;
    const underway = this._loading.get(url);
    if (underway !== undefined) return underway;
    const loading = this._load(url).finally(() => this._loading.delete(url));
    this._loading.set(url, loading);
    return loading;
  }

  private async _load(url: string): Promise<string | undefined> {
    try {
      this._folder ??= this._files.open().then(
        () => true,
        () => false,
      );
      if (!(await this._folder)) return undefined;
      const name = `${_hash(url)}.img`;
      const stored = await this._files.read(name);
      if (stored !== undefined) {
        this._memory.set(url, stored);
        return stored;
      }
      return await this._download(url, name);
    } catch {
      return undefined;
    }
  }

  private async _download(url: string, name: string): Promise<string | undefined> {
    let body: { bytes: Uint8Array; type: string } | undefined;
    try {
      body = await this._get(url);
    } catch (error) {
      if (error instanceof _StatusError) return undefined;
      return this._files.networkFallback(url);
    }
    if (body === undefined) return undefined;
    try {
      const stored = await this._files.put(name, body.bytes, body.type);
      this._memory.set(url, stored);
      return stored;
    } catch {
      // The bytes are good even though the file is not; later views of this run use them.
      this._memory.set(url, `data:${body.type};base64,${_base64(body.bytes)}`);
      return undefined;
    }
  }

  private async _get(url: string): Promise<{ bytes: Uint8Array; type: string } | undefined> {
    const fetchImpl = this._fetch ?? (globalThis.fetch as FetchLike);
    const abort = new AbortController();
    let timer = setTimeout(() => abort.abort(), this._connectTimeoutMs);
    try {
      const headers: Record<string, string> = this._files.sendsSiteHeaders
        ? { Referer: `${AppConfig.siteRoot}/`, 'User-Agent': _userAgent }
        : {};
      const response = await fetchImpl(url, { headers, redirect: 'follow', signal: abort.signal });
      clearTimeout(timer);
      timer = setTimeout(() => abort.abort(), this._receiveTimeoutMs);
      if (response.status < 200 || response.status > 299) throw new _StatusError();
      const bytes = new Uint8Array(await response.arrayBuffer());
      if (bytes.length === 0) return undefined;
      const declared = response.headers.get('content-type')?.split(';')[0]?.trim() ?? '';
      return { bytes, type: declared.startsWith('image/') ? declared : 'application/octet-stream' };
    } finally {
      clearTimeout(timer);
    }
  }
}

class _StatusError extends Error {}

/** The app's one picture cache, in the app's own folder. */
export const ImageDiskCache = new ImageCache({ files: imageFiles });

export const __test__ = { hash: _hash, base64: _base64, userAgent: _userAgent };
