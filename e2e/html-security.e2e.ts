/*
 * Plants a body full of script payloads in the site simulator and checks that the app shows its
 * text while nothing in it runs or covers the page. Each case stores the HTML under the first
 * article or video, opens that item in the app and taps the texts in TAPPED. Payloads report
 * through window.__pwned and opened links through window.__opened, and both are read back from the
 * page at the end.
 */
import { Sim, useAppBrowser } from './harness';

type Item = { id: string; category?: string };

// Every payload sets the same marker; none of them may ever run.
const set = (how: string) => `window.__pwned='${how}'`;
/**
 * The first and last paragraphs are plain markers: seeing both shows that the body was not cut
 * short around a payload. The upper-case and entity-coded twins matter because HTML ignores the
 * case of tag and attribute names and turns &#106; into j before a link is used.
 */
const HOSTILE = [
  '<p>安全正文开头</p>',
  `<script>${set('script')}</script>`,
  `<SCRIPT>${set('SCRIPT')}</SCRIPT>`,
  `<img src="x" onerror="${set('img')}">`,
  `<IMG SRC="x" ONERROR="${set('IMG')}">`,
  `<svg onload="${set('svg')}"><circle r="4"></circle></svg>`,
  `<SVG ONLOAD="${set('SVG')}"></SVG>`,
  `<iframe src="javascript:${set('iframe')}"></iframe>`,
  `<IFRAME SRC="JAVASCRIPT:${set('IFRAME')}"></IFRAME>`,
  `<p><a href="javascript:${set('href')}">脚本链接</a></p>`,
  `<p><A HREF="JaVaScRiPt:${set('HREF')}">大写链接</A></p>`,
  `<p><a href="&#106;avascript&#58;${set('entity')}">实体链接</a></p>`,
  `<p onclick="${set('onclick')}">点击段落</p>`,
  `<P ONCLICK="${set('ONCLICK')}">大写点击段落</P>`,
  `<p style="position:fixed;top:0;left:0;width:100%;height:100%">盖住页面的段落</p>`,
  '<p><a href="https://example.invalid/ok">正常链接</a></p>',
  '<p>安全正文结尾</p>',
].join('\n');

/**
 * These are matched exactly when tapped, since 点击段落 is also a part of 大写点击段落.
 */
const TAPPED = ['脚本链接', '大写链接', '实体链接', '点击段落', '大写点击段落', '正常链接'];

async function world(): Promise<{ news: Item[]; videos: Item[] }> {
  return (await Sim.call('GET', '/world')) as { news: Item[]; videos: Item[] };
}

describe('page HTML never runs', () => {
  const app = useAppBrowser();

  beforeEach(async () => {
    // Record what would leave for the system browser instead of opening it.
    await app().context.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { __opened: string[] }).__opened = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
  });

  it.each([
    ['article', 'api'],
    ['video', 'api'],
    ['video', 'page'],
  ] as const)('%s on the %s road: the text shows and nothing runs', async (kind, road) => {
    const { news, videos } = await world();
    const item = (kind === 'article' ? news[0] : videos[0]) as Item;
    await Sim.call('POST', '/body', { kind, id: item.id, html: HOSTILE });
    // With the API down, the text has to come from the site's own page instead.
    if (road === 'page') await Sim.setFaults({ api: 'down' });
    const page = await app().open(
      kind === 'article' ? `/article/${item.id}` : `/video/${item.category}/${item.id}`,
    );
    const body = page.getByTestId(kind === 'article' ? 'article-content' : 'video-description');
    await body.getByText('安全正文结尾').waitFor({ timeout: 30_000 });
    await body.getByText('安全正文开头').waitFor();
    await body.getByText('盖住页面的段落').waitFor();
    // Playwright clicks an element only if it would receive the event, so a paragraph still
    // covering the page would make a tap time out.
    for (const text of TAPPED) await body.getByText(text, { exact: true }).click();

    // The counts span the whole document, so the app's own markup on these pages must hold no svg
    // or iframe either.
    const state = await page.evaluate(() => ({
      pwned: (window as unknown as { __pwned?: unknown }).__pwned,
      opened: (window as unknown as { __opened: string[] }).__opened,
      active: document.querySelectorAll('iframe, svg, object, embed').length,
      handlers: [...document.querySelectorAll('*')].filter((el) =>
        [...el.attributes].some((a) => a.name.toLowerCase().startsWith('on')),
      ).length,
    }));
    // Nothing inside the body may be taken out of its place.
    const placed = await body.evaluate(
      (root) =>
        [...root.querySelectorAll('*')].filter((el) =>
          ['fixed', 'absolute', 'sticky'].includes(getComputedStyle(el).position),
        ).length,
    );
    expect(placed).toBe(0);
    expect(state).toEqual({
      pwned: undefined,
      opened: ['https://example.invalid/ok'],
      active: 0,
      handlers: 0,
    });
    expect(app().errors).toEqual([]);
  });
});
