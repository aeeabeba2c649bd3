/** A connection failed and the device has no network of its own. */
export const NETWORK_UNAVAILABLE = '网络不可用，请检查网络设置';
/** A connection failed while the device is online: the site is down or unreachable. */
export const SERVER_UNREACHABLE = '服务器连接失败，请稍后重试';

/** The one error the data road shows to the user; `message` is finished Chinese text. */
export class ApiException extends Error {
  readonly code: number | undefined;

  constructor(message: string, code?: number) {
    super(message);
    this.name = 'ApiException';
    this.code = code;
  }

  /** A connection that could not be made, blamed on the device only when it is offline. */
  static connectionFailed(deviceOffline: boolean): ApiException {
    return new ApiException(deviceOffline ? NETWORK_UNAVAILABLE : SERVER_UNREACHABLE);
  }

  static messageOf(error: unknown): string {
    if (error instanceof ApiException) return error.message;
    const text = textOf(error);
    // Any error may arrive here, not only the HTTP client's: the exception names of other
    // runtimes count beside the words fetch and the platform use.
    if (text.includes('SocketException') || text.includes('Connection')) {
      return NETWORK_UNAVAILABLE;
    }
    if (text.includes('TimeoutException') || text.includes('timed out')) {
      return '网络连接超时，请稍后重试';
    }
    return '加载失败，请稍后重试';
  }
}

function textOf(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  try {
    return String(error);
  } catch {
    return '';
  }
}
