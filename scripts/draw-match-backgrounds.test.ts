import { readFileSync } from 'node:fs';
import path from 'node:path';

const images = path.resolve(__dirname, '../assets/images');

// The header pictures ship in every build; the drawing script keeps them small, this keeps
// a hand-replaced file from slipping past that.
describe.each([
  ['match-bg-football.png', [0x89, 0x50, 0x4e, 0x47]],
  ['match-bg-basketball.jpg', [0xff, 0xd8, 0xff]],
])('%s', (name, signature) => {
  const bytes = readFileSync(path.join(images, name));

  it('is under 150 KB', () => {
    expect(bytes.length).toBeLessThan(150 * 1024);
  });

  it('is the kind of picture its name says', () => {
    expect([...bytes.subarray(0, signature.length)]).toEqual(signature);
  });
});
