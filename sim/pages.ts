// The site's mobile HTML pages and its live-stream script, in the markup the app scrapes, inside
// the kind of page chrome a real site carries (navigation, ads slots, statistics scripts, footers).

import { PAGE_SIZE, matchTags, relatedVideosOf, teamIntro, videosOfCategory } from './api';
import type { LeagueDef } from './catalog';
import { dateKey, dateTime, hhmm, monthDay, weekday } from './clock';
import { articleHtml, videoHtml } from './content';
import type { Bases } from './links';
import { Paths, absolute } from './links';
import type { Article, Day, Match, Team, Video, World } from './world';
import { detailTimeLabel, matchTitle, scheduleDays, videosOfTeam } from './world';

/**
 * The ampersand must go first, or the `&` of a fresh `&lt;` would be escaped again into
 * `&amp;lt;`. Single quotes are left alone, so attributes filled with this text must use double
 * quotes.
 */
const esc = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * Addresses and labels go into the markup as they stand, so an entry added here has to be valid
 * HTML already.
 */
const NAV: readonly [string, string][] = [
  ['/', '首页'],
  ['/live/yingchao/', '英超'],
  ['/live/xijia/', '西甲'],
  ['/live/nba/', 'NBA'],
  ['/live/cba/', 'CBA'],
  ['/football/', '足球录像'],
  ['/nba/', 'NBA录像'],
  ['/news/', '资讯'],
  ['/wiki/', '百科'],
];

/**
 * Wraps a page body in the shared frame. The title, keywords and description are escaped here, so
 * callers pass them raw; the body is inserted untouched, so callers must escape the text they put
 * in it.
 */
export function layout(
  title: string,
  body: string,
  opts: { keywords?: string; description?: string } = {},
): string {
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no">
<meta name="applicable-device" content="mobile">
<title>${esc(title)}</title>
<meta name="keywords" content="${esc(opts.keywords ?? '泽瓦诺,足球直播,NBA直播,CBA直播,录像回放')}">
<meta name="description" content="${esc(opts.description ?? '泽瓦诺提供英超、西甲、NBA、CBA等赛事直播导航、录像回放与体育资讯。')}">
<link rel="stylesheet" href="/skin/css/style.css?v=20240501">
<script src="/skin/js/jquery.min.js"></script>
<script>var _hmt = _hmt || []; (function(){ /* 统计代码 */ })();</script>
</head>
<body>
<!-- header -->
<header class="header">
  <div class="logo"><a href="/"><img src="/img/site/logo.png" alt="泽瓦诺"></a><span class="brand">泽瓦诺</span></div>
  <div class="search"><form action="/search/" method="get"><input type="text" name="q" placeholder="搜索球队、赛事"><button type="submit">搜索</button></form></div>
</header>
<nav class="nav"><ul>${NAV.map(([href, text]) => `<li><a href="${href}">${text}</a></li>`).join('')}</ul></nav>
<div class="ad-slot" id="ad-top"><script>/* ad */</script></div>
${body}
<!-- footer -->
<footer class="footer">
  <p>本站所有直播信号均来自互联网，仅供球迷交流学习使用，如有侵权请联系删除。</p>
  <p>Copyright &copy; 泽瓦诺 版权所有</p>
</footer>
<script src="/skin/js/zhibo_info.js"></script>
<script>$(function(){ /* 懒加载与信号渲染 */ });</script>
</body>
</html>
`;
}

/**
 * Builds one schedule row. dayBlock maps it over a day's matches, so the home page and the league
 * pages share the same row markup.
 */
function matchLi(m: Match): string {
  const basketball = m.league.sport === 'basketball';
  // The site writes NBA and CBA rounds into the category itself (NBA常规赛); other leagues beside it.
  const combined = m.league.slug === 'nba' || m.league.slug === 'cba';
  // For the NBA and CBA the stage sits inside the category span, as in NBA常规赛. For other leagues
  // the span holds the league name alone and the stage follows it as bare text.
  const info = combined
    ? `<span class="category">${esc(m.league.name + m.stage)}</span>`
    : `<span class="category">${esc(m.league.name)}</span> ${esc(m.stage)}`;
  // The separator is bare text between the two name spans and depends on the sport: ` vs ` for
  // basketball, ` - ` for the rest.
  const sep = basketball ? ' vs ' : ' - ';
  // The score may be absent even for a finished match, and then the label stands without numbers.
  // A live match shows no score here, only its label.
  const status =
    m.state === 'live'
      ? '<span class="status live">直播中</span>'
      : m.state === 'finished'
        ? `<span class="status end">已结束 ${m.score ? `${m.score[0]}-${m.score[1]}` : ''}</span>`
        : '<span class="status">未开始</span>';
  return `<li class="item ${m.league.sport}" data-league="${m.league.slug}">
      <p class="info">${info}</p>
      <span class="time">${hhmm(m.start)}</span>
      <a id="${m.id}" class="match${m.featured ? ' recommend' : ''}" href="${Paths.play(m)}" title="${esc(`${m.home.name}vs${m.away.name}比赛直播`)}" target="_blank"><img class="qdlogo" src="${Paths.teamLogo(m.home)}" alt="${esc(m.home.name)}"><span class="zhudui">${esc(m.home.name)}</span>${sep}<span class="kedui">${esc(m.away.name)}</span><img class="qdlogo" src="${Paths.teamLogo(m.away)}" alt="${esc(m.away.name)}"></a>
      ${status}
    </li>`;
}

/**
 * The date key in the id gives each day's block its own anchor, while the visible heading carries
 * the month, day and weekday.
 */
function dayBlock(d: Day): string {
  return `<div class="livecon" id="day-${dateKey(d.date)}">
  <div class="title1"><span class="date">${monthDay(d.date)} ${weekday(d.date)}</span></div>
  <ul class="matchlist">
    ${d.matches.map(matchLi).join('\n    ')}
  </ul>
</div>`;
}

/**
 * With empty set, the page keeps its frame and both containers but has no days. The featured list
 * is drawn from the same days, so it empties too.
 */
export function homePage(w: World, empty: boolean): string {
  const days = empty ? [] : scheduleDays(w, 13);
  // Takes the first six featured matches in schedule order, so each link here points to a match
  // that is also listed further down the page.
  const featured = days
    .flatMap((d) => d.matches)
    .filter((m) => m.featured)
    .slice(0, 6);
  const body = `<section class="hot">
  <h2 class="hot-title">重点赛事</h2>
  <div class="hot-list">${featured.map((m) => `<a href="${Paths.play(m)}">${esc(`${m.league.name} ${m.home.name} vs ${m.away.name}`)}</a>`).join(' ')}</div>
</section>
<div id="main" class="main">
<!-- 赛程列表 -->
${days.map(dayBlock).join('\n')}
</div>`;
  return layout('泽瓦诺 - 足球直播_NBA直播_CBA直播_免费高清体育直播', body);
}

/**
 * Same day blocks as the home page, but narrowed to one league and asked for with a larger day
 * argument, 20 against 13. With empty set, the league's heading and description still appear.
 */
export function leagueSchedulePage(w: World, league: LeagueDef, empty: boolean): string {
  const days = empty ? [] : scheduleDays(w, 20, league);
  const body = `<section class="league-head">
  <img class="league-logo" src="${Paths.leagueLogo(league)}" alt="${esc(league.name)}">
  <h2>${esc(league.name)}直播</h2>
  <p class="desc">${esc(league.description)}</p>
</section>
<div id="main" class="main">
${days.map(dayBlock).join('\n')}
</div>`;
  return layout(`${league.name}直播_${league.name}在线直播观看_泽瓦诺`, body);
}

function teamBlock(t: Team, side: 'home' | 'away'): string {
  return `<div class="team team-${side}"><a href="${Paths.team(t)}"><img src="${Paths.teamLogo(t)}" alt="${esc(t.name)}"></a><b>${esc(t.name)}</b></div>`;
}

/**
 * The signal box is sent without links and carries only the match id. The links live in the script
 * built by signalScript, whose zhibo_show fills the element with the id `signal`, so that id must
 * stay the same in both places.
 */
export function playPage(w: World, m: Match, empty: boolean): string {
  // The empty variant has the normal title but a loading text for a body, with no signal box,
  // teams or related lists.
  if (empty) return layout(`${matchTitle(m)}_泽瓦诺`, '<div class="main"><p>页面加载中…</p></div>');
  const related = relatedVideosOf(w, m);
  // Keeps the first five articles, in newsList order, that carry either team's exact name as a
  // tag.
  const news = w.newsList
    .filter((a) => a.tags.includes(m.home.name) || a.tags.includes(m.away.name))
    .slice(0, 5);
  const body = `<div class="main play">
  <h1>${esc(matchTitle(m))}</h1>
  <div class="sig-vs">
    ${teamBlock(m.home, 'home')}
    <div class="sig-vs-txt"><b>${esc(m.league.name + m.stage)}</b><em>${esc(m.statusLabel)}</em><span>${esc(detailTimeLabel(m))}</span></div>
    ${teamBlock(m.away, 'away')}
  </div>
  <div class="signal" id="signal" data-id="${m.id}"><!-- 直播信号由 zhibo_info.js 渲染 --></div>
  <dl class="dl-horizontal">
    <dt>比赛分类：</dt><dd><a href="${Paths.league(m.league)}">${esc(m.league.name)}直播</a></dd>
    <dt>观看提示：</dt><dd>${esc(m.tips)}</dd>
    <dt>相关标签：</dt><dd>${matchTags(m)
      .map((t) => `<a href="${Paths.tag(t)}">${esc(t)}</a>`)
      .join(' ')}</dd>
  </dl>
  <div class="panel panel-default">
    <div class="panel-heading">相关录像</div>
    <ul class="list-group">
      ${related.map((v) => `<li class="list-group-item"><a href="${Paths.video(v)}" title="${esc(v.title)}">${esc(v.title)}</a></li>`).join('\n      ')}
    </ul>
  </div>
  <div class="panel panel-default">
    <div class="panel-heading">相关资讯</div>
    <ul class="news-list">
      ${news.map((a) => `<li><a href="${Paths.article(a)}">${esc(a.title)}</a></li>`).join('\n      ')}
    </ul>
  </div>
</div>`;
  return layout(`${m.home.name}vs${m.away.name}直播_${matchTitle(m)}_泽瓦诺`, body);
}

/**
 * Expects current to lie between 1 and pages. For 3 pages with 2 current it gives first, previous,
 * 1, an unlinked 2, 3, next and last. A single page gets no pager at all.
 */
function pagination(category: string, pages: number, current: number): string {
  if (pages <= 1) return '';
  // The first page lives at the bare category address and later ones at `index_2.html` and so on,
  // so links to page 1 must never use the index form.
  const href = (n: number) => (n === 1 ? `/${category}/` : `/${category}/index_${n}.html`);
  const items = [`<li><a href="${href(1)}">首页</a></li>`];
  if (current > 1) items.push(`<li><a href="${href(current - 1)}">上一页</a></li>`);
  for (let n = 1; n <= pages; n++) {
    items.push(
      n === current
        ? `<li class="active"><span>${n}</span></li>`
        : `<li><a href="${href(n)}">${n}</a></li>`,
    );
  }
  if (current < pages) items.push(`<li><a href="${href(current + 1)}">下一页</a></li>`);
  items.push(`<li><a href="${href(pages)}">尾页</a></li>`);
  return `<ul class="pagination">${items.join('')}</ul>`;
}

/**
 * A category that isn't listed here still renders, under the general name 录像.
 */
const VIDEO_CATEGORY_NAMES: Record<string, string> = {
  football: '足球录像',
  nba: 'NBA录像',
  cba: 'CBA录像',
};

/** A video list page, or undefined when the page is out of range. */
export function videoListPage(
  w: World,
  category: string,
  pageNo: number,
  empty: boolean,
): string | undefined {
  const all = videosOfCategory(w, category);
  // An empty category still counts as one page, so its first page renders with no items instead of
  // being out of range. With a page size of 20, say, 45 videos would make 3 pages.
  const pages = Math.max(1, Math.ceil(all.length / PAGE_SIZE));
  // Comes before empty is looked at, so a page past the end stays undefined in the empty variant
  // too. Only the upper bound is tested: page numbers are expected to start at 1.
  if (pageNo > pages) return undefined;
  // Page numbers are one-based and slice offsets zero-based, hence the minus one. A short last
  // page is fine, because slice stops at the end of the list.
  const items = empty ? [] : all.slice((pageNo - 1) * PAGE_SIZE, pageNo * PAGE_SIZE);
  const name = VIDEO_CATEGORY_NAMES[category] ?? '录像';
  const body = `<div class="main">
  <div class="crumb"><a href="/">首页</a> &gt; ${esc(name)}</div>
  <div class="video-list">
    <ul class="list">
      ${items.map((v) => `<li class="list_item"><a href="${Paths.video(v)}" title="${esc(v.title)}" target="_blank"><img src="${Paths.videoCover(v)}" alt=""><span class="tit">${esc(v.title)}</span><span class="date">${dateKey(v.date).slice(5)}</span></a></li>`).join('\n      ')}
    </ul>
  </div>
  ${empty ? '' : pagination(category, pages, pageNo)}
</div>`;
  return layout(`${name}_${name}回放_第${pageNo}页_泽瓦诺`, body);
}

/**
 * Puts a video's links into two separate paragraphs, replays in the one with class `lx` and
 * highlights in the one with id `jj`. Both paragraphs are written even when they have no links.
 */
export function videoPage(w: World, v: Video, empty: boolean): string {
  if (empty) return layout(`${v.title}_泽瓦诺`, '<div class="main"></div>');
  // The group names are compared as exact text, so a link whose group is neither of these two
  // doesn't appear on the page.
  const replays = v.links.filter((l) => l.group === '录像');
  const highlights = v.links.filter((l) => l.group === '集锦');
  // Related videos are stored as ids. Those that w.videos doesn't hold are dropped, and the type
  // guard tells the compiler that the rest are real videos.
  const related = v.related.map((id) => w.videos.get(id)).filter((x): x is Video => !!x);
  // Only the label is escaped. The href goes in as it stands, so it must already fit a
  // double-quoted attribute.
  const a = (l: { label: string; href: string }) =>
    `<a href="${l.href}" target="_blank" rel="nofollow">${esc(l.label)}</a>`;
  const body = `<div class="main video-detail">
  <h1>${esc(v.title)}</h1>
  <div class="pub-time">发布时间：${dateTime(v.date)}　分类：<a href="${Paths.league(v.match.league)}">${esc(v.match.league.name)}</a></div>
  <div class="video">
    <p class="lx">${replays.map(a).join(' ')}</p>
    <p id="jj">${highlights.map(a).join(' ')}</p>
  </div>
  <div class="ctt">
${videoHtml(v, 'page')}
  </div>
  <div class="tags">标签：${v.tags.map((t) => `<a href="${Paths.tag(t)}">${esc(t)}</a>`).join(' ')}</div>
  <div class="panel panel-default">
    <div class="panel-heading">相关录像</div>
    <ul class="list-group">
      ${related.map((r) => `<li class="list-group-item"><a href="${Paths.video(r)}" title="${esc(r.title)}">${esc(r.title)}</a></li>`).join('\n      ')}
    </ul>
  </div>
</div>`;
  return layout(`${v.title}_泽瓦诺`, body);
}

/**
 * The `more` link follows the sport of the team's first league; a team without leagues falls to
 * the football list. A team without videos gets a placeholder item, so the list is never blank.
 */
export function teamPage(w: World, t: Team, empty: boolean): string {
  if (empty) return layout(`${t.name}_泽瓦诺`, '<div class="main"></div>');
  const replays = videosOfTeam(w, t);
  const body = `<div class="main team-page">
  <div class="team-head">
    <div class="team-logo"><img src="${Paths.teamLogo(t)}" alt="${esc(t.name)}"></div>
    <div class="title1"><a href="${Paths.team(t)}">${esc(t.name)}录像回放</a> <a class="more" href="/${t.leagues[0]?.sport === 'basketball' ? 'nba' : 'football'}/">更多...</a></div>
  </div>
  <div class="indexvd">
    <ul>
      ${replays.length === 0 ? '<li class="none">暂无录像</li>' : replays.map((v) => `<li><a href="${Paths.video(v)}" title="${esc(v.title)}">${esc(v.title)}</a></li>`).join('\n      ')}
    </ul>
  </div>
  <h3 class="sub">球队简介</h3>
  <div class="ctt"><p>${esc(teamIntro(t))}</p></div>
</div>`;
  return layout(`${t.name}录像回放_${t.name}比赛录像_泽瓦诺`, body);
}

/**
 * The result of articleHtml is inserted as markup, not escaped. Tags are plain spans here, unlike
 * the linked tags on match and video pages.
 */
export function articlePage(a: Article, b: Bases): string {
  const body = `<div class="main article">
  <h1>${esc(a.title)}</h1>
  <div class="pub-time">${dateTime(a.date)}　${esc(a.categoryName)}</div>
  <div class="ctt">
${articleHtml(a, b, 'page')}
  </div>
  <div class="tags">${a.tags.map((t) => `<span class="tag">${esc(t)}</span>`).join(' ')}</div>
</div>`;
  return layout(`${a.title}_泽瓦诺`, body);
}

/**
 * Shows at most PAGE_SIZE articles in the order given and has no pager, so sorting and choosing
 * them is up to the caller.
 */
export function articleListPage(title: string, list: readonly Article[]): string {
  const body = `<div class="main"><h2>${esc(title)}</h2><ul class="news-list">${list
    .slice(0, PAGE_SIZE)
    .map(
      (a) =>
        `<li><a href="${Paths.article(a)}">${esc(a.title)}</a><span>${dateKey(a.date)}</span></li>`,
    )
    .join('')}</ul></div>`;
  return layout(`${title}_泽瓦诺`, body);
}

export function leagueIndexPage(w: World): string {
  const body = `<div class="main"><h2>全部赛事</h2><ul class="league-grid">${w.leagues
    .map(
      (l) =>
        `<li><a href="${Paths.league(l)}"><img src="${Paths.leagueLogo(l)}" alt="">${esc(l.name)}</a></li>`,
    )
    .join('')}</ul></div>`;
  return layout('全部赛事_泽瓦诺', body);
}

/**
 * Stands in for a player: a black box 200 pixels high that loads no stream. The title is escaped
 * for the heading but passed raw to layout, which escapes it itself; escaping it first would show
 * entities in the title.
 */
export function streamPage(title: string): string {
  return layout(
    `${title}_泽瓦诺`,
    `<div class="main"><h2>${esc(title)}</h2><p>正在为您打开直播线路，请稍候…</p><div class="player" style="background:#000;height:200px"></div></div>`,
  );
}

/**
 * Writes its own document instead of using layout, so it carries none of the main site's
 * navigation, styles or scripts.
 */
export function partnerPage(w: World, basketball: boolean): string {
  const list = scheduleDays(w, 1)
    .flatMap((d) => d.matches)
    .filter((m) => (m.league.sport === 'basketball') === basketball);
  const title = basketball ? '篮球比分_篮球即时比分直播' : '足球比分_足球即时比分直播';
  return `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title>
<style>body{font-family:sans-serif;margin:0;background:#f4f6f8}h1{font-size:18px;padding:12px;margin:0;background:#0b6e4f;color:#fff}table{width:100%;border-collapse:collapse;background:#fff}td{padding:8px;border-bottom:1px solid #eee;font-size:14px}.live{color:#e53935}</style>
</head><body>
<h1>${basketball ? '篮球比分' : '足球比分'}</h1>
<table>
${list
  .map(
    (m) =>
      `<tr><td>${esc(m.league.name)}</td><td>${hhmm(m.start)}</td><td>${esc(m.home.name)}</td><td class="${m.state === 'live' ? 'live' : ''}">${m.score ? `${m.score[0]} - ${m.score[1]}` : 'VS'}</td><td>${esc(m.away.name)}</td></tr>`,
  )
  .join('\n')}
</table>
<p style="padding:12px;color:#888;font-size:12px">数据仅供参考</p>
</body></html>
`;
}

/**
 * Bare server-style markup without layout, so it shares nothing with the site's normal pages.
 */
export function notFoundPage(): string {
  return `<html>
<head><title>404 Not Found</title></head>
<body>
<center><h1>404 Not Found</h1></center>
<hr><center>nginx</center>
</body>
</html>
`;
}

/**
 * 500, 502 and 504 have their own texts. Any other status, 503 included, gets the last one, so 599
 * would read `599 Service Temporarily Unavailable`.
 */
export function errorPage(status: number): string {
  const text =
    status === 502
      ? 'Bad Gateway'
      : status === 504
        ? 'Gateway Time-out'
        : status === 500
          ? 'Internal Server Error'
          : 'Service Temporarily Unavailable';
  return `<html>
<head><title>${status} ${text}</title></head>
<body>
<center><h1>${status} ${text}</h1></center>
<hr><center>nginx</center>
</body>
</html>
`;
}

/**
 * Quotes an HTML fragment as a single-quoted JS string the way the site's generator does: slashes
 * inside attribute values come out escaped, closing tags stay as they are.
 */
function jsFragment(html: string): string {
  // Turns `href="/play/1.html"` into `href="\/play\/1.html"`. In a JS string `\/` is just a slash,
  // so the evaluated markup is unchanged. Only double-quoted attributes match, which leaves the
  // slash in `</a>` alone.
  const attrs = html.replace(/="([^"]*)"/g, (_m, v: string) => `="${v.replace(/\//g, '\\/')}"`);
  // The result is placed between single quotes, so a bare one in the text would end the string
  // early.
  return attrs.replace(/'/g, "\\'");
}

/**
 * Writes one entry per match that has signals, the match id followed by an array of link
 * fragments. With empty set, zhibo_info is an object without entries and the script still parses,
 * so zhibo_show simply returns.
 */
export function signalScript(w: World, b: Bases, empty: boolean): string {
  const entries = empty
    ? []
    : w.days
        .flatMap((d) => d.matches)
        .filter((m) => m.signals.length > 0)
        .map((m, i) => {
          const fragments = m.signals.map((s) => {
            // Paths that start with a slash stay relative; others go through absolute, which moves
            // addresses on the simulated origin to the served one. Ampersands become entities
            // because the address ends up in an HTML attribute.
            const href = (s.href.startsWith('/') ? s.href : absolute(b, s.href)).replace(
              /&/g,
              '&amp;',
            );
            return `'${jsFragment(`<a href="${href}" target="_blank" rel="nofollow">${s.rawName}</a>`)}'`;
          });
          // Some entries carry a "more" button and a repeated link, which readers must skip.
          if (i % 3 === 0)
            fragments.push(
              `'${jsFragment('<a href="javascript:void(0)" class="more">更多信号</a>')}'`,
            );
          // Entries 1, 5, 9 and so on repeat their first link. Entry 9 also gets the `more`
          // button, but that is added at the end, so the first fragment is still a real signal.
          if (i % 4 === 1 && fragments[0]) fragments.push(fragments[0]);
          // The id is written as an unquoted object key, so it has to be a plain number or a valid
          // identifier.
          return `${m.id}:[${fragments.join(',')}]`;
        });
  // Doubled backslashes in this template come out single, so the script's own strings show the
  // same escaped slashes that jsFragment produces.
  return `/* 泽瓦诺 直播信号数据，自动生成，请勿手动修改 */
/* 更新时间：${dateTime(w.now)} */
var zhibo_update = "${dateTime(w.now)}";
var zhibo_ad = ['<a href="\\/app\\/">下载泽瓦诺APP</a>'];
var zhibo_info = {
${entries.join(',\n')}
};
function zhibo_show(id) {
  var box = document.getElementById('signal');
  if (!box || !zhibo_info[id]) return;
  box.innerHTML = zhibo_info[id].join('');
}
`;
}
