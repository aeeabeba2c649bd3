import type { ReactNode } from 'react';

export type TabPage = Readonly<{
  key: string;
  testID: string;
  label: string;
  /** Null until the page is first visited. */
  content: ReactNode;
}>;

export type TabPagerProps = Readonly<{
  pages: readonly TabPage[];
  initialIndex: number;
  /** The page shown now (the web pager follows it; the native one is moved by `show`). */
  index: number;
  onPageSelected: (index: number) => void;
}>;

export interface TabPagerHandle {
  /** Moves to the page, as a tap on its tab does. */
  show(index: number): void;
}
