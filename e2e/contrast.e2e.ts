import type { Page } from 'playwright-core';

import { contrastRatio, over, parseColor, type Rgba } from '@/test-utils/contrast';

import { AppBrowser, Sim } from './harness';

/** One piece of text on screen: its colour and the backgrounds under it, topmost first. */
type Sample = Readonly<{
  text: string;
  color: string;
  layers: readonly Readonly<{ color: string; image: string; opacity: number }>[];
}>;

/** Every CSS colour in the text (a gradient's stops, or one colour). */
function _parse(css: string): Rgba[] {
  return [...css.matchAll(/rgba?\([^)]+\)/g)].map((m) => parseColor(m[0]));
}

/**
 * The lowest contrast of the sample's text over what lies under it. A gradient counts by its
 * worst stop; layers are laid from the first opaque one up (the page when none is opaque).
 */
function _contrast(sample: Sample, page: Rgba): number {
  let bases: Rgba[] = [page];
  for (const layer of [...sample.layers].reverse()) {
    const faded = (c: Rgba): Rgba => [c[0], c[1], c[2], c[3] * layer.opacity];
    const fill = _parse(layer.color).map(faded)[0];
    if (fill && fill[3] > 0) bases = bases.map((base) => over(fill, base));
    const stops = layer.image.includes('gradient') ? _parse(layer.image).map(faded) : [];
    if (stops.length > 0) bases = stops.flatMap((stop) => bases.map((base) => over(stop, base)));
  }
  const [text] = _parse(sample.color);
  if (!text) return 0;
  return Math.min(...bases.map((base) => contrastRatio(text, base)));
}

/** Every text on screen except icon glyphs, with the layers under its middle. */
function _samples(page: Page): Promise<Sample[]> {
  return page.evaluate(() => {
    // Layers that ignore touches (a chip's gradient) still lie under the text.
    const probe = document.createElement('style');
    probe.textContent = '* { pointer-events: auto !important; }';
    document.head.appendChild(probe);
    const out: Sample[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const transparent = (c: string) => c === 'transparent' || /rgba\([^)]*,\s*0\)$/.test(c);
    while (walker.nextNode()) {
      const node = walker.currentNode;
      const text = (node.textContent ?? '').trim();
      const el = node.parentElement;
      if (!text || !el) continue;
      const style = getComputedStyle(el);
      // Icon glyphs are pictures, not text (they come from the icon fonts).
      if (/material|ionicons|fontawesome/i.test(style.fontFamily)) continue;
      if (style.visibility === 'hidden' || style.opacity === '0') continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rect = range.getBoundingClientRect();
      const x = rect.left + rect.width / 2;
      const y = rect.top + rect.height / 2;
      if (rect.width < 1 || rect.height < 1) continue;
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
      const stack = document.elementsFromPoint(x, y);
      // Text covered by something else (the tab bar over a scrolled card) is not seen.
      const top = stack[0];
      if (!top || !(top === el || el.contains(top))) continue;
      const layers: { color: string; image: string; opacity: number }[] = [];
      for (const under of stack) {
        const s = getComputedStyle(under);
        const image = s.backgroundImage === 'none' ? '' : s.backgroundImage;
        if (transparent(s.backgroundColor) && image === '') continue;
        // A fading layer (an unselected chip's gradient) counts as much as it shows.
        let opacity = 1;
        for (let at: Element | null = under; at; at = at.parentElement) {
          opacity *= Number(getComputedStyle(at).opacity);
        }
        if (opacity === 0) continue;
        layers.push({ color: s.backgroundColor, image, opacity });
        if (opacity === 1 && image === '' && !s.backgroundColor.startsWith('rgba')) break;
      }
      out.push({ text: text.slice(0, 24), color: style.color, layers });
    }
    probe.remove();
    return out;
  });
}

describe('contrast', () => {
  beforeEach(() => Sim.reset());

  it.each(['light', 'dark'] as const)(
    'every text on the home page reads at 4.5:1 or more in the %s theme',
    async (colorScheme) => {
      const app = await AppBrowser.launch({ colorScheme });
      try {
        const page = await app.open('/');
        await page.locator('[data-testid^="match-card-"]').first().waitFor();
        await expect(page.evaluate(() => document.documentElement.lang)).resolves.toBe('zh-CN');
        const background = await page.evaluate(
          () => getComputedStyle(document.body).backgroundColor,
        );
        const base = _parse(background)[0] ?? ([255, 255, 255, 1] as const);
        await app.settled();

        const seen: Sample[] = await _samples(page);
        // Down to the schedule: live clocks, status pills and league chips.
        for (let i = 0; i < 3; i += 1) {
          await page.mouse.move(206, 600);
          await page.mouse.wheel(0, 700);
          await app.settled();
          seen.push(...(await _samples(page)));
        }
        const low = seen
          .map((s) => ({ ...s, ratio: _contrast(s, base) }))
          .filter((s) => s.ratio < 4.5)
          .map((s) => {
            const under = s.layers.map((l) => l.image || l.color).join(' | ');
            return `${s.text}: ${s.color} over ${under} = ${s.ratio.toFixed(2)}`;
          });
        expect(seen.length).toBeGreaterThan(20);
        // The schedule's small texts are among those measured.
        const texts = new Set(seen.map((s) => s.text));
        expect(texts.has('未开始') || texts.has('直播中')).toBe(true);
        expect(low).toEqual([]);
      } finally {
        await app.close();
      }
    },
  );

  it('draws Chinese in the Simplified Chinese face and the news dates in full', async () => {
    const app = await AppBrowser.launch();
    try {
      const page = await app.open('/');
      await page.getByTestId('home-news').waitFor();
      await app.settled();
      // The face Chromium really drew the brand name with, not the one asked for.
      const client = await page.context().newCDPSession(page);
      await client.send('DOM.enable');
      await client.send('CSS.enable');
      const { root } = await client.send('DOM.getDocument', { depth: -1 });
      const { nodeIds } = await client.send('DOM.querySelectorAll', {
        nodeId: root.nodeId,
        selector: '[data-testid="brand-mark"] + div > div',
      });
      const { fonts } = await client.send('CSS.getPlatformFontsForNode', {
        nodeId: nodeIds[0] ?? 0,
      });
      expect(fonts.map((f) => f.familyName)).toEqual(['Noto Sans CJK SC']);

      const dates = await page
        .getByTestId('home-news')
        .getByText(/^\d{4}-\d{2}-\d{2}$/)
        .evaluateAll((nodes) => nodes.map((n) => [n.scrollWidth, n.clientWidth]));
      expect(dates.length).toBeGreaterThan(0);
      for (const [needed, shown] of dates) expect(needed).toBeLessThanOrEqual(shown ?? 0);
    } finally {
      await app.close();
    }
  });
});
