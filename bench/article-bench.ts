// Article body rendering in the web build, chromium at 4x CPU throttling: a 60 KB article with
// headings, emphasis, links, a list and 10 pictures against the same text as plain paragraphs,
// both opened on the article page. The figures are the times from the article's API answer
// to the first paint of its body text and to the frame that holds its last paragraph. Runs interleaved pairs and prints medians and the ratio.
import type { Browser } from 'playwright-core';

import {
  launchBenchBrowser,
  median,
  phoneContext,
  startBenchApp,
  throttledPage,
} from './web-harness';

const PAIRS = Number(process.env.BENCH_PAIRS ?? 7);
const TARGET_BYTES = 60 * 1024;
const PICTURES = 10;

const WORDS = [
  '比赛',
  '进球',
  '主场',
  '客队',
  '防守反击',
  '中场',
  '控球率',
  '射门',
  '角球',
  '门将',
  '扑救',
  '替补登场',
  '下半场',
  '积分榜',
  '赛季',
  '主教练',
  '战术调整',
  '边路突破',
  '禁区',
  '点球',
];

/** Deterministic paragraph texts of a Chinese match report. */
function paragraphs(count: number): string[] {
  let seed = 7;
  const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648);
  return Array.from({ length: count }, (_, i) => {
    const words = Array.from({ length: 24 }, () => WORDS[next() % WORDS.length]);
    return `第${i + 1}段：${words.join('，')}。`;
  });
}

/** The rich body and the same text as plain paragraphs, the rich one about 60 KB. */
function bodies(): { rich: string; plain: string; last: string } {
  for (let count = 40; ; count += 4) {
    const texts = paragraphs(count);
    const every = Math.floor(count / PICTURES);
    const rich: string[] = ['<!-- 正文开始 -->'];
    texts.forEach((text, i) => {
      const [head = '', ...rest] = text.split('，');
      const tail = rest.join('，');
      if (i % 12 === 0) rich.push(`<h3>${head}</h3>`);
      else if (i % 9 === 4) rich.push(`<ul><li>${head}</li><li>${tail}</li></ul>`);
      else {
        rich.push(
          `<p>${head}，<strong>${rest[0] ?? ''}</strong>，<a href="/news/${i}.html">${
            rest[1] ?? ''
          }</a>，<em>${rest.slice(2).join('，')}</em></p>`,
        );
      }
      if (i % every === every - 1 && i / every < PICTURES) {
        const n = Math.floor(i / every) + 1;
        rich.push(
          `<p style="text-align:center"><img class="lazy" src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" data-src="/uploads/bench/${n}.png" width="640" height="360"></p>`,
        );
      }
    });
    rich.push('<!-- 正文结束 -->');
    const html = rich.join('\n');
    if (Buffer.byteLength(html) >= TARGET_BYTES) {
      const plain = texts.map((t) => `<p>${t}</p>`).join('\n');
      return { rich: html, plain, last: `第${count}段` };
    }
  }
}

// Runs before the page's scripts: marks the first frame in which the body shows text, and
// the first frame in which it holds its last paragraph.
const probe = (last: string) => `
  (() => {
    const marks = { painted: 0, complete: 0 };
    window.__bench = marks;
    let first = false;
    const observer = new MutationObserver(() => {
      const body = document.querySelector('[data-testid="article-content"]');
      const text = body ? body.textContent || '' : '';
      if (!first && text.length >= 100) {
        first = true;
        requestAnimationFrame(() => { marks.painted = performance.now(); });
      }
      if (text.includes(${JSON.stringify(last)})) {
        observer.disconnect();
        requestAnimationFrame(() => { marks.complete = performance.now(); });
      }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })();
`;

type Sample = { painted: number; complete: number };

async function measure(browser: Browser, url: string, last: string): Promise<Sample> {
  const context = await phoneContext(browser, { touch: false });
  try {
    await context.addInitScript(probe(last));
    const page = await throttledPage(context);
    await page.goto(url);
    await page.waitForFunction(
      () => (window as never as { __bench: Sample }).__bench.complete > 0,
      undefined,
      { timeout: 90_000, polling: 100 },
    );
    return await page.evaluate(() => {
      const answer = performance
        .getEntriesByType('resource')
        .find((e) => e.name.includes('action=article')) as PerformanceResourceTiming | undefined;
      const marks = (window as never as { __bench: Sample }).__bench;
      const start = answer?.responseEnd ?? NaN;
      return { painted: marks.painted - start, complete: marks.complete - start };
    });
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const { site, app, close } = await startBenchApp({
    cacheDir: 'bench-article-web',
    onBuild: () => console.log('exporting the app for web…'),
  });
  const { rich, plain, last } = bodies();
  const [richArticle, plainArticle] = site.control.world().newsList;
  if (!richArticle || !plainArticle) throw new Error('the site has fewer than two articles');
  site.control.replaceBody('article', richArticle.id, rich);
  site.control.replaceBody('article', plainArticle.id, plain);
  const browser = await launchBenchBrowser();
  const richTimes: Sample[] = [];
  const plainTimes: Sample[] = [];
  try {
    const richUrl = `${app.origin}/article/${richArticle.id}`;
    const plainUrl = `${app.origin}/article/${plainArticle.id}`;
    for (let pair = 0; pair < PAIRS; pair++) {
      // Alternate which goes first so neither always meets a warmer machine.
      if (pair % 2 === 0) {
        richTimes.push(await measure(browser, richUrl, last));
        plainTimes.push(await measure(browser, plainUrl, last));
      } else {
        plainTimes.push(await measure(browser, plainUrl, last));
        richTimes.push(await measure(browser, richUrl, last));
      }
    }
  } finally {
    await browser.close();
    await close();
  }
  const ms = (v: number) => `${v.toFixed(0)} ms`;
  const cell = (samples: Sample[], key: keyof Sample) => {
    const v = samples.map((x) => x[key]);
    return `${ms(median(v))} (${ms(Math.min(...v))}–${ms(Math.max(...v))})`.padEnd(26);
  };
  const ratio = (key: keyof Sample) =>
    (median(richTimes.map((x) => x[key])) / median(plainTimes.map((x) => x[key]))).toFixed(2);
  const kb = (html: string) => `${(Buffer.byteLength(html) / 1024).toFixed(0)} KB`;
  console.log(
    `article body after the API answer, chromium, 4x CPU throttling, ${PAIRS} interleaved pairs`,
  );
  console.log(''.padEnd(40), 'first paint of the body'.padEnd(26), 'whole body in place');
  console.log(
    `rich body (${kb(rich)}, ${PICTURES} pictures)`.padEnd(40),
    cell(richTimes, 'painted'),
    cell(richTimes, 'complete'),
  );
  console.log(
    `same text as plain paragraphs (${kb(plain)})`.padEnd(40),
    cell(plainTimes, 'painted'),
    cell(plainTimes, 'complete'),
  );
  console.log(
    'ratio (first paint target ≤ 2)'.padEnd(40),
    ratio('painted').padEnd(26),
    ratio('complete'),
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
