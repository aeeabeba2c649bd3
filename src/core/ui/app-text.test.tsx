/*
 * Renders AppText and reads back the characters that reach the screen. The tests that need a
 * chosen script build a LanguageController over an in-memory store, hand it to LanguageProvider
 * and switch it either before the render or inside act. The first test and the one on view props
 * go without a provider.
 */
import { act, render, screen } from '@testing-library/react-native';

import { LocalStore } from '@/core/storage/local-store';
import { AppText } from '@/core/ui/app-text';
import type { KeyValueBackend } from '@/platform/key-value-store';
import { LanguageProvider } from '@/core/ui/script-context';
import { LanguageController } from '@/state/language-controller';

/**
 * Each call closes over its own Map, so what one controller stores cannot reach another test.
 */
const memoryBackend = (): KeyValueBackend => {
  const data = new Map<string, string>();
  return {
    readAll: async () => [...data],
    write: async (key, value) => {
      data.set(key, value);
    },
    delete: async (key) => {
      data.delete(key);
    },
  };
};

async function newController() {
  return new LanguageController(await LocalStore.create(memoryBackend()));
}

describe('AppText', () => {
  // The input mixes 愛 and 爱: the first is converted and the second stays as it is, so both words
  // come out alike.
  it('shows text simplified without a provider', () => {
    render(<AppText>愛情 爱情</AppText>);
    expect(screen.getByText('爱情 爱情')).toBeTruthy();
  });

  it('redraws every text in the other script when the switch changes', async () => {
    const controller = await newController();
    render(
      <LanguageProvider controller={controller}>
        <AppText>皇马 对 巴萨</AppText>
        <AppText>{3}场 直播</AppText>
      </LanguageProvider>,
    );
    expect(screen.getByText('皇马 对 巴萨')).toBeTruthy();

    // The tree is not rendered again by hand, so the mounted texts have to follow the controller
    // themselves; act lets that redraw finish before the checks.
    act(() => controller.toggle());
    expect(screen.getByText('皇馬 對 巴薩')).toBeTruthy();
    // The children here are the number 3 and the string 场 直播: the number passes through, the
    // string is converted, and the two read as one text.
    expect(screen.getByText('3場 直播')).toBeTruthy();
    expect(screen.queryByText('皇马 对 巴萨')).toBeNull();

    act(() => controller.toggle());
    expect(screen.getByText('皇马 对 巴萨')).toBeTruthy();
    expect(screen.getByText('3场 直播')).toBeTruthy();
  });

  it('simplifies Traditional characters that reach it in Simplified mode', async () => {
    const controller = await newController();
    render(
      <LanguageProvider controller={controller}>
        <AppText>歐冠決賽</AppText>
      </LanguageProvider>,
    );
    expect(screen.getByText('欧冠决赛')).toBeTruthy();
  });

  it('passes the text view props on unchanged', () => {
    render(
      <AppText
        testID="label"
        style={{ textAlign: 'center', color: 'red' }}
        numberOfLines={2}
        ellipsizeMode="tail"
      >
        爱
      </AppText>,
    );
    const label = screen.getByTestId('label');
    expect(label.props.numberOfLines).toBe(2);
    expect(label.props.ellipsizeMode).toBe('tail');
    expect(label).toHaveStyle({ textAlign: 'center', color: 'red' });
  });

  it('converts its own text but leaves nested views to themselves', async () => {
    const controller = await newController();
    // Set before the render, so the first draw is already Traditional and no act is needed.
    controller.setTraditional(true);
    render(
      <LanguageProvider controller={controller}>
        <AppText testID="outer">
          爱<AppText>迭</AppText>
        </AppText>
      </LanguageProvider>,
    );
    // 迭 converts once, to 叠; the outer view does not convert it a second time into 疊.
    expect(screen.getByTestId('outer')).toHaveTextContent('愛叠');
  });
});
