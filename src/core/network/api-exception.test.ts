/*
 * Checks how any thrown value becomes Chinese user text: an ApiException keeps its own message,
 * other values are judged by words in their text.
 */
import { ApiException } from './api-exception';

describe('ApiException.messageOf', () => {
  it.each([
    [new ApiException('内容不存在或已下线', 404), '内容不存在或已下线'],
    [new Error('SocketException: refused'), '网络不可用，请检查网络设置'],
    [new TypeError('Connection reset'), '网络不可用，请检查网络设置'],
    [new Error('TimeoutException after 0:00:12'), '网络连接超时，请稍后重试'],
    ['operation timed out', '网络连接超时，请稍后重试'],
    [new Error('boom'), '加载失败，请稍后重试'],
    [undefined, '加载失败，请稍后重试'],
    [
      {
        // String() throws on this object, so the text read from it is empty and the general
        // message applies.
        toString: () => {
          throw new Error('no text');
        },
      },
      '加载失败，请稍后重试',
    ],
  ])('%p gives %p', (error, message) => {
    expect(ApiException.messageOf(error)).toBe(message);
  });
});
