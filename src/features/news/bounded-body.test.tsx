/*
 * Checks that a long body is drawn in parts on request and that a short one is drawn whole. The
 * stub renderer writes into each part how many paragraphs it holds and which comes first, so the
 * tests can read from the screen where the body was cut.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { AppText } from '@/core/ui/app-text';
import { renderApp, testContainer } from '@/test-utils/render-app';
import type { ProviderContainer } from '@/state/provider-container';

import { BoundedBody } from './bounded-body';

jest.mock('expo-font', () => jest.requireActual('@/test-utils/mocks/expo-font'));

let container: ProviderContainer | undefined;

afterEach(() => {
  container?.dispose();
  container = undefined;
});

const html = Array.from({ length: 3_000 }, (_, i) => `<p>第${i}段</p>`).join('');
/**
 * A part with n opening tags splits into n + 1 pieces, hence the minus one: "<p>一</p><p>二</p>"
 * gives 3 pieces and so 2 paragraphs.
 */
const renderPart = (part: string) => (
  <AppText testID="part">{`${part.split('<p>').length - 1} 段，始于 ${/第\d+段/.exec(part)?.[0]}`}</AppText>
);

describe('BoundedBody', () => {
  it('draws the first part only, and each further part when asked', async () => {
    const app = await testContainer();
    container = app.container;
    renderApp(<BoundedBody html={html} renderPart={renderPart} />, app.container);
    expect(screen.getAllByTestId('part')).toHaveLength(1);
    expect(screen.getByText(/始于 第0段$/)).toBeTruthy();
    fireEvent.press(screen.getByText('继续阅读'));
    expect(screen.getAllByTestId('part')).toHaveLength(2);
    let presses = 0;
    // The limit of 20 presses ends the loop even if the button never goes away; the sum below
    // would then fail instead of the test hanging.
    while (screen.queryByText('继续阅读') !== null && presses < 20) {
      fireEvent.press(screen.getByText('继续阅读'));
      presses += 1;
    }
    // Each part's text starts with its paragraph count. Adding these up shows whether the cuts
    // kept the whole body, as a dropped or repeated paragraph would move the sum away from 3,000.
    const counts = screen
      .getAllByTestId('part')
      .map((p) => Number(/^(\d+)/.exec(String(p.props.children))?.[1]));
    expect(counts.reduce((a, b) => a + b, 0)).toBe(3_000);
  });

  it('draws a short body whole, without 继续阅读', async () => {
    const app = await testContainer();
    container = app.container;
    renderApp(<BoundedBody html="<p>一</p><p>二</p>" renderPart={renderPart} />, app.container);
    expect(screen.getByText(/^2 段/)).toBeTruthy();
    expect(screen.queryByText('继续阅读')).toBeNull();
  });
});
