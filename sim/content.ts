// Body HTML of articles and videos, written the way the site's editor leaves it: lazy images with
// placeholder sources, root-relative and protocol-relative links, editor comments.

import { monthDay } from './clock';
import type { Bases } from './links';
import { Paths } from './links';
import type { Article, Video } from './world';

/**
 * Fills src while the real address waits in data-src or data-original; a reader that takes src
 * first gets this placeholder.
 */
const PIXEL = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

/** The API escapes quotes and slashes inside its HTML texts; the app undoes that. */
function asApi(html: string): string {
  // Only quotes inside image tags are escaped, so alt="x" becomes alt=\"x\", while links keep
  // plain quotes. Of the closing tags, only the paragraph's gets a backslash before its slash.
  return html
    .replace(/<img\b[^>]*>/g, (tag) => tag.replace(/"/g, '\\"'))
    .replace(/<\/p>/g, '<\\/p>');
}

/**
 * An article's own bodyHtml wins over the generated text; either way the 'api' mode differs from
 * 'page' only by the escaping.
 */
export function articleHtml(a: Article, b: Bases, mode: 'api' | 'page'): string {
  if (a.bodyHtml !== undefined) return mode === 'api' ? asApi(a.bodyHtml) : a.bodyHtml;
  const host = b.origin.replace(/^https?:/, '');
  // Missing paragraphs become empty texts instead of the word undefined; a fourth or later one is
  // not used.
  const [p1 = '', p2 = '', p3 = ''] = a.paragraphs;
  // The image forms differ on purpose for the reader: wiki has an empty src, the first news image
  // a placeholder src, and the second no src at all.
  const parts =
    a.kind === 'wiki'
      ? [
          '<!-- 百科正文 -->',
          `<h3>${a.tags[0] ?? ''}</h3>`,
          `<p>${p1}</p>`,
          `<p style="text-align:center"><img class="lazy" src="" data-src="${Paths.upload(a, 1)}" width="600" height="338" alt="${a.title}"></p>`,
          `<p>${p2}</p>`,
          `<p>${p3}<a href="/wiki/">体育百科首页</a></p>`,
        ]
      : [
          '<!-- 正文开始 -->',
          `<p>${p1}</p>`,
          `<p style="text-align:center"><img class="lazy" src="${PIXEL}" data-src="${Paths.upload(a, 1)}" width="640" height="360" alt="${a.title}"></p>`,
          `<p>${p2}<a href="/news/" target="_blank">更多资讯</a></p>`,
          `<p><img data-original="${Paths.upload(a, 2)}" alt=""></p>`,
          `<p>${p3}</p>`,
          `<p>本文来源：<a href="${host}/www/">泽瓦诺体育</a>　编辑：泽瓦诺小编</p>`,
          '<!-- 正文结束 -->',
        ];
  const html = parts.join('\n');
  return mode === 'api' ? asApi(html) : html;
}

const videoUpload = (v: Video): string => `/uploads/video/${v.id}.png`;

/**
 * Follows the same rule as articleHtml: a bodyHtml on the video replaces the generated text. The
 * picture address is root-relative and needs the site's origin to load.
 */
export function videoHtml(v: Video, mode: 'api' | 'page'): string {
  if (v.bodyHtml !== undefined) return mode === 'api' ? asApi(v.bodyHtml) : v.bodyHtml;
  const m = v.match;
  const score = m.score ? `${m.score[0]}-${m.score[1]}` : '';
  const html = [
    '<!-- 录像简介 -->',
    `<p>${monthDay(m.start)}，${m.league.name}${m.stage}，${m.home.name}主场迎战${m.away.name}，最终比分${score}。</p>`,
    `<p><img src="${PIXEL}" data-original="${videoUpload(v)}" width="480" height="270" alt="${v.title}"></p>`,
    `<p>本场比赛提供全场录像与精彩集锦，点击上方线路即可观看。更多录像请访问<a href="/${v.category}/">录像回放</a>频道。</p>`,
  ].join('\n');
  return mode === 'api' ? asApi(html) : html;
}
