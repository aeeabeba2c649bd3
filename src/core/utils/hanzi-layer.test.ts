/*
 * Converts text with the correction layer built from the real data file and compares the results
 * with fixed Traditional spellings. buildHanziLayer parses the text, installLayer puts the result
 * into state that Hanzi keeps at module level, and the conversions in the first block then go
 * through it. The examples cover phrases, single characters, reading back to Simplified and
 * malformed UTF-16. The second block calls the builder alone, with texts it must refuse.
 */
import * as fc from 'fast-check';
import { readFileSync } from 'node:fs';

import { Hanzi } from '@/core/utils/hanzi';
import { buildHanziLayer } from '@/core/utils/hanzi-layer';
import { HANZI_LAYER_PATH } from '@/test-utils/mocks/hanzi-layer-file';

/**
 * Read while the file loads because the table at the end slices this text as the tests are being
 * collected, which is before any beforeAll runs.
 */
const data = readFileSync(HANZI_LAYER_PATH, 'utf8');

describe('Hanzi with the Traditional layer', () => {
  // Hanzi has no call to take a layer out again, so it stays for the rest of this file. Jest loads
  // modules afresh for each test file, so the tests of the bare table do not see it.
  beforeAll(() => Hanzi.installLayer(buildHanziLayer(data)));

  it.each([
    // Teams and leagues: the table alone writes 皇家馬德裏, 遼甯, 廣彙, 洛杉矶.
    ['皇家马德里', '皇家馬德里'],
    ['里尔对阵里昂', '里爾對陣里昂'],
    ['辽宁本钢', '遼寧本鋼'],
    ['新疆广汇', '新疆廣匯'],
    ['洛杉矶湖人', '洛杉磯湖人'],
    ['范志毅', '范志毅'],
    // Match reports.
    ['我们只想赢', '我們只想贏'],
    ['他伤愈复出后首次首发', '他傷愈復出後首次首發'],
    ['双方爆发冲突导致比赛中断', '雙方爆發衝突導致比賽中斷'],
    ['凌晨3点开球', '凌晨3點開球'],
    ['他多次制造威胁，抢下12个篮板', '他多次製造威脅，搶下12個籃板'],
    ['球队将于下周迎战对手', '球隊將於下週迎戰對手'],
    ['主场干净利落地拿下比赛，没有干扰', '主場乾淨利落地拿下比賽，沒有干擾'],
    ['伤停补时绝杀，谁能笑到最后？', '傷停補時絕殺，誰能笑到最後？'],
    ['库里拿下30分', '庫里拿下30分'],
    // The app's own labels.
    ['观看历史', '觀看歷史'],
    ['关于我们', '關於我們'],
    ['5分钟前', '5分鐘前'],
    ['已复制到剪贴板', '已複製到剪貼板'],
    ['联系我们', '聯繫我們'],
    ['标签', '標籤'],
    ['内容', '內容'],
    ['直播信号', '直播信號'],
    ['在浏览器中打开', '在瀏覽器中打開'],
    ['即将开始', '即將開始'],
    ['状态', '狀態'],
    ['新闻发布会', '新聞發佈會'],
  ])('toTraditional(%p) is %p', (text, expected) => {
    expect(Hanzi.toTraditional(text)).toBe(expected);
  });

  // The word decides: 后 is 後 after a match but stays 后 for a queen, 于 is 於 but a surname.
  it.each([
    ['赛后皇马主帅表示', '賽後皇馬主帥表示'],
    ['网球皇后', '網球皇后'],
    ['控球后卫', '控球後衛'],
    ['触球后进门', '觸球後進門'],
    ['于大宝破门', '于大寶破門'],
    ['关于比赛', '關於比賽'],
  ])('keeps word boundaries: %p is %p', (text, expected) => {
    expect(Hanzi.toTraditional(text)).toBe(expected);
  });

  it.each([
    '观看历史',
    '关于我们',
    '分钟前',
    '剪贴板',
    '联系我们',
    '标签',
    '内容',
    '直播信号',
    '浏览器',
    '即将开始',
    '状态',
    '切换繁体',
    '暂无数据',
    '清除缓存',
    '全场录像',
  ])('reads the label %p back from Traditional', (label) => {
    // The way back uses the inverted table plus the layer's inverse characters. The table wins
    // where both hold a key, because installLayer writes its rows last.
    expect(Hanzi.toSimplified(Hanzi.toTraditional(label))).toBe(label);
  });

  // The layer's read-back must not touch characters Simplified text uses itself.
  it.each(['赛后皇马主帅表示：我们只想赢。', '著名球星', '显著提升', '乾隆年间'])(
    'leaves the Simplified text %p as it is in Simplified mode',
    (text) => {
      // If the inverse map held 乾 → 干, for example, 乾隆 would come out as 干隆.
      expect(Hanzi.toSimplified(text)).toBe(text);
    },
  );

  it.each(['the 的 123', '皇后的', '一了百了'])(
    'leaves %p, which needs no change, as it is',
    (text) => {
      expect(Hanzi.toTraditional(text)).toBe(text);
    },
  );

  describe('bad input', () => {
    it.each([
      ['lone surrogates', '关于\ud842里尔\udfb7后', '關於\ud842里爾\udfb7後'],
      ['emoji and astral characters', '😀皇家马德里𠮷赛后🏀', '😀皇家馬德里𠮷賽後🏀'],
      [
        'mixed scripts',
        'NBA常规赛：湖人vs勇士 ラウンド 라운드',
        'NBA常規賽：湖人vs勇士 ラウンド 라운드',
      ],
    ])('%s', (_, text, expected) => {
      expect(Hanzi.toTraditional(text)).toBe(expected);
    });

    it.each(['后', '里', '😀', '\ud842', '赛后'])(
      '100,000 characters of %p keep their length',
      (unit) => {
        // Length is in UTF-16 units: 😀 and 赛后 take two each and are repeated 50,000 times, the
        // others 100,000 times.
        const text = unit.repeat(100_000 / unit.length);
        expect(Hanzi.toTraditional(text)).toHaveLength(text.length);
      },
    );

    it('never throws and keeps ASCII and lone surrogates in place', () => {
      const han = fc.constantFrom(...'皇家马德里后赛于关复干只历板里尔宁汇冲');
      // Surrogate halves are drawn too, and two neighbours may join into a valid pair once the
      // parts are concatenated.
      const unit = fc.integer({ min: 0, max: 0xffff }).map((u) => String.fromCharCode(u));
      const text = fc
        .array(fc.oneof(han, unit, fc.constantFrom('😀', '𠮷', '䜥')), { maxLength: 40 })
        .map((parts) => parts.join(''));
      // Whole characters may change, astral ones included (䜥 becomes 𧩙), so only ASCII and
      // lone surrogates are compared.
      const kept = (t: string) =>
        t.replace(/[\ud800-\udbff][\udc00-\udfff]|[^\x00-\x7f\ud800-\udfff]/g, '');
      fc.assert(
        fc.property(text, (t) => {
          expect(kept(Hanzi.toTraditional(t))).toBe(kept(t));
        }),
      );
    });
  });
});

describe('buildHanziLayer', () => {
  it.each([
    ['an empty text', ''],
    ['an HTML error page', '<!DOCTYPE html><html><body>404</body></html>'],
    ['a cut file', data.slice(0, data.length / 2)],
  ])('refuses %s', (_, text) => {
    // The empty text and the HTML page are a single line, so the fifth line, which holds the
    // forms, is undefined and the builder throws before it reads any node.
    expect(() => buildHanziLayer(text)).toThrow();
  });
});
