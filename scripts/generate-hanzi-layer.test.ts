import { readFileSync } from 'node:fs';

import { generateHanziLayer, HANZI_LAYER_FILE } from './generate-hanzi-layer';

describe('the Traditional layer file', () => {
  // A dictionary update or a changed exception shows here: run the generator and commit.
  it('is what the generator makes from the pinned OpenCC data', () => {
    expect(generateHanziLayer() === readFileSync(HANZI_LAYER_FILE, 'utf8')).toBe(true);
  });
});
