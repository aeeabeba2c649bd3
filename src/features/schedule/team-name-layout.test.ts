import { minNameScale, teamNameLayout } from './team-name-layout';

// The room a name gets on a 360 and a 412 pixel wide phone, at the card's name size.
const size = 13.5;
const narrow = 51;
const wide = 77;

const lines = (text: string) => text.split('\n').map((line) => Array.from(line).length);

describe('teamNameLayout', () => {
  it.each([
    ['巴黎圣日耳曼', wide, [3, 3]],
    ['达拉斯独行侠', wide, [3, 3]],
    ['洛杉矶湖人', wide, [5]],
    ['巴黎圣日耳曼', narrow, [3, 3]],
    ['布拉格斯拉维亚', narrow, [4, 3]],
    ['圣保罗体育俱乐部', narrow, [4, 4]],
    ['皇马', narrow, [2]],
  ])('lays %s out in %p px as lines of %p characters, none alone', (name, width, expected) => {
    const layout = teamNameLayout(name, width, size);
    expect(lines(layout.text)).toEqual(expected);
    expect(layout.text.replace('\n', '')).toBe(name);
    // Every line fits at the size it is drawn.
    for (const count of lines(layout.text)) {
      expect(count * size * layout.scale).toBeLessThanOrEqual(width);
    }
    expect(layout.scale).toBeGreaterThanOrEqual(minNameScale);
  });

  it.each([
    ['Real Madrid', wide],
    ['AC 米兰', narrow],
    ['', narrow],
    ['一二三四五六七八九十', narrow],
    ['巴黎圣日耳曼', 0],
  ])('leaves %p to the text view in %p px', (name, width) => {
    expect(teamNameLayout(name, width, size)).toEqual({ text: name, scale: 1 });
  });
});
