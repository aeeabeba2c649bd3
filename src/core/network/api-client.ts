import { Platform } from 'react-native';

import { AppConfig } from '@/core/config/app-config';
import { isJsonObject } from '@/core/utils/json-object';
import { deviceOffline } from '@/platform/connectivity';

import { ApiException } from './api-exception';
import { adoptEarlyRequest } from './early-request';
import { requestHeaders } from './request-settings';

export { USER_AGENT } from './request-settings';

const CACHE_LIMIT = 120;
// Pages of the site are well under 1 MB; anything this big is a fault or an attack.
export const MAX_BODY_BYTES = 8 * 1024 * 1024;

export interface ApiClientOptions {
  /** Until the response headers arrive (fetch cannot tell connecting from waiting). */
  connectTimeoutMs?: number;
  /** For reading the body once the headers are in. */
  receiveTimeoutMs?: number;
  /** Pause before the one retry of a transient failure. */
  retryDelayMs?: number;
  fetch?: typeof fetch;
}

type FailureKind =
  | 'connectionTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancelled'
  | 'connectionError'
  | 'tooLarge'
  | 'unknown';

/** A failure of the HTTP layer itself, before it is turned into a user message. */
class _ClientFailure {
  constructor(
    readonly kind: FailureKind,
    readonly status?: number,
  ) {}
}

const _RETRIED: ReadonlySet<FailureKind> = new Set([
  'connectionTimeout',
  'receiveTimeout',
  'connectionError',
  'unknown',
]);

interface _CacheEntry {
  readonly body: string;
  readonly expiresAt: number;
}

// Node reports TLS trouble through these codes on the error's cause.
const _CERTIFICATE_CODES = /CERT|SELF_SIGNED|UNABLE_TO_VERIFY|ERR_TLS/;

/**
 * Every text request to the site: browser-like headers, one retry of transient
 * failures, one shared fetch per URL in flight, and a small memory cache with a
 * lifetime chosen by the caller. Everything that leaves it is an ApiException.
 */
export class ApiClient {
  private readonly _cache = new Map<string, _CacheEntry>();
  private readonly _inflight = new Map<string, Promise<string>>();
  private readonly _controllers = new Set<AbortController>();
  private readonly _connectTimeoutMs: number;
  private readonly _receiveTimeoutMs: number;
  private readonly _retryDelayMs: number;
  private readonly _fetch: typeof fetch;
  private _closed = false;

  constructor(options: ApiClientOptions = {}) {
    this._connectTimeoutMs = options.connectTimeoutMs ?? 12_000;
    this._receiveTimeoutMs = options.receiveTimeoutMs ?? 15_000;
    this._retryDelayMs = options.retryDelayMs ?? 350;
    this._fetch = options.fetch ?? ((input, init) => fetch(input, init));
  }

  async getText(url: string, lifetimeMs: number, forceRefresh = false): Promise<string> {
    const target = AppConfig.absolute(url);
    if (target === '') throw new ApiException('地址为空');
    if (!forceRefresh) {
      const cached = this._cache.get(target);
      // A zero lifetime makes an entry that is stale at once.
      if (cached && Date.now() < cached.expiresAt) return cached.body;
    }
    const running = this._inflight.get(target);
    if (running) return running;
    const pending = this._fetchWithRetry(target, lifetimeMs);
    this._inflight.set(target, pending);
    try {
      return await pending;
    } finally {
      if (this._inflight.get(target) === pending) this._inflight.delete(target);
    }
  }

  async getJson(
    url: string,
    lifetimeMs: number,
    forceRefresh = false,
  ): Promise<Record<string, unknown>> {
    const body = await this.getText(url, lifetimeMs, forceRefresh);
    try {
      return readEnvelope(body);
    } catch (error) {
      // A failed answer is never served again: the next call asks the site.
      this.forget(url);
      throw error;
    }
  }

  /** Drops the cached answer of one address, so its next call fetches. */
  forget(url: string): void {
    this._cache.delete(AppConfig.absolute(url));
  }

  /** The headers this platform's requests carry (an early request must carry the same). */
  static requestHeaders(): Record<string, string> {
    return _requestHeaders();
  }

  clearCache(): void {
    this._cache.clear();
  }

  close(): void {
    this._closed = true;
    this._inflight.clear();
    this._cache.clear();
    for (const controller of this._controllers) controller.abort();
    this._controllers.clear();
  }

  private async _fetchWithRetry(url: string, lifetimeMs: number): Promise<string> {
    for (let attempt = 1; ; attempt++) {
      const result = await this._attempt(url, attempt === 1);
      if (!(result instanceof _ClientFailure)) {
        if (result.trim() === '') throw new ApiException('内容为空，请稍后重试');
        this._store(url, result, lifetimeMs);
        return result;
      }
      if (attempt > 1 || !_RETRIED.has(result.kind)) {
        // A connection that failed is blamed on the device only when it is offline.
        const offline = result.kind === 'connectionError' && (await deviceOffline());
        throw _mapError(result, offline);
      }
      await this._pause(this._retryDelayMs);
      if (this._closed) throw _mapError(new _ClientFailure('cancelled'));
    }
  }

  /**
   * One GET; gives the body, or the classified failure. A first attempt takes over the
   * start-up's early request for the same address and headers instead of sending its own.
   */
  private async _attempt(url: string, first: boolean): Promise<string | _ClientFailure> {
    if (this._closed) return new _ClientFailure('cancelled');
    const headers = _requestHeaders();
    const early = first ? adoptEarlyRequest(url, headers) : undefined;
    const controller = new AbortController();
    if (early) controller.signal.addEventListener('abort', early.abort);
    this._controllers.add(controller);
    let phase: 'connectionTimeout' | 'receiveTimeout' | undefined;
    let timer = setTimeout(() => {
      phase = 'connectionTimeout';
      controller.abort();
    }, this._connectTimeoutMs);
    try {
      const response = await (early?.response ??
        this._fetch(url, {
          method: 'GET',
          headers,
          redirect: 'follow',
          signal: controller.signal,
        }));
      clearTimeout(timer);
      timer = setTimeout(() => {
        phase = 'receiveTimeout';
        controller.abort();
      }, this._receiveTimeoutMs);
      if (response.status < 200 || response.status > 299) {
        // Drain so the socket can be reused; the body of an error page is not needed.
        await response.text().catch(() => undefined);
        return new _ClientFailure('badResponse', response.status);
      }
      const body = await _limitedText(response, MAX_BODY_BYTES);
      if (body === undefined) {
        controller.abort();
        return new _ClientFailure('tooLarge');
      }
      return body;
    } catch (error) {
      if (phase) return new _ClientFailure(phase);
      if (controller.signal.aborted) return new _ClientFailure('cancelled');
      return _classify(error);
    } finally {
      clearTimeout(timer);
      this._controllers.delete(controller);
    }
  }

  private _store(url: string, body: string, lifetimeMs: number): void {
    // Map.set keeps a key's first place, which is the eviction order we want.
    this._cache.set(url, { body, expiresAt: Date.now() + lifetimeMs });
    while (this._cache.size > CACHE_LIMIT) {
      const oldest = this._cache.keys().next().value;
      if (oldest === undefined) break;
      this._cache.delete(oldest);
    }
  }

  private _pause(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  }
}

/**
 * The body as text, or undefined once it passes `limit` bytes. Where the platform streams
 * the body, reading stops at the first chunk past the limit; where it buffers (React
 * Native's fetch), the announced length refuses the body before it is read.
 */
async function _limitedText(response: Response, limit: number): Promise<string | undefined> {
  const announced = Number(response.headers.get('content-length') ?? '');
  if (Number.isFinite(announced) && announced > limit) {
    await response.body?.cancel().catch(() => undefined);
    return undefined;
  }
  const reader = typeof TextDecoder === 'function' ? response.body?.getReader?.() : undefined;
  if (!reader) {
    const text = await response.text();
    return _utf8Fits(text, limit) ? text : undefined;
  }
  const decoder = new TextDecoder();
  const parts: string[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    received += value.byteLength;
    if (received > limit) {
      await reader.cancel().catch(() => undefined);
      return undefined;
    }
    parts.push(decoder.decode(value, { stream: true }));
  }
  parts.push(decoder.decode());
  return parts.join('');
}

function _utf8Fits(text: string, limit: number): boolean {
  // No UTF-16 unit takes more than three bytes, so most texts need no count.
  if (text.length * 3 <= limit) return true;
  let bytes = 0;
  for (let i = 0; i < text.length && bytes <= limit; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes <= limit;
}

function _requestHeaders(): Record<string, string> {
  return requestHeaders(Platform.OS === 'web' ? 'web' : 'native', AppConfig.siteRoot);
}

function _classify(error: unknown): _ClientFailure {
  // Fields are read by name, not instanceof: the error may come from another realm.
  const code = _textField(_field(error, 'cause'), 'code') ?? _textField(error, 'code') ?? '';
  if (_CERTIFICATE_CODES.test(code)) return new _ClientFailure('badCertificate');
  // fetch reports refused, reset and unreachable connections as a TypeError.
  if (_textField(error, 'name') === 'TypeError') return new _ClientFailure('connectionError');
  return new _ClientFailure('unknown');
}

function _field(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null
    ? (value as Record<string, unknown>)[key]
    : undefined;
}

function _textField(value: unknown, key: string): string | undefined {
  const field = _field(value, key);
  return typeof field === 'string' ? field : undefined;
}

function _mapError(failure: _ClientFailure, offline = false): ApiException {
  switch (failure.kind) {
    case 'connectionTimeout':
    case 'receiveTimeout':
      return new ApiException('网络连接超时，请稍后重试');
    case 'badCertificate':
      return new ApiException('安全证书校验失败');
    case 'badResponse': {
      const { status } = failure;
      if (status === 404) return new ApiException('内容不存在或已下线', 404);
      if (status === undefined || status < 500) {
        return new ApiException(`请求失败（${status ?? '未知'}）`, status);
      }
      return new ApiException(`服务器繁忙（${status}），请稍后重试`, status);
    }
    case 'cancelled':
      return new ApiException('请求已取消');
    case 'tooLarge':
      return new ApiException('内容过大，已停止加载');
    case 'connectionError':
      return ApiException.connectionFailed(offline);
    case 'unknown':
      // fetch names no socket or time-out failure in its text: a dropped connection is the
      // TypeError above, and time-outs are this client's own abort.
      return new ApiException('网络异常，请稍后重试');
  }
}

/** The `data` object of an API answer; a malformed answer or an error code fails. */
export function readEnvelope(body: string): Record<string, unknown> {
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch {
    throw new ApiException('接口返回格式错误');
  }
  if (!isJsonObject(decoded)) throw new ApiException('接口返回格式错误');
  const { code, message, data } = decoded;
  if (typeof code === 'number' && Math.trunc(code) !== 0) {
    const text =
      message === undefined || message === null
        ? '接口请求失败'
        : typeof message === 'string'
          ? message
          : JSON.stringify(message);
    throw new ApiException(text, Math.trunc(code));
  }
  if (!isJsonObject(data)) throw new ApiException('接口数据为空');
  return { ...data };
}
