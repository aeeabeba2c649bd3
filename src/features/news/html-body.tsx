import { memo, useEffect, useMemo, useState } from 'react';

import { AppConfig } from '@/core/config/app-config';
import { HtmlView } from '@/core/ui/html-view';
import type { HtmlLayout } from '@/data/parsers/html-layout';

// The HTML parser is loaded with the first page body, not with the app: it is as big as
// every screen's own code together, and only bodies and the page fallback need it. It comes
// through the site parser's module so the web build ships it in that one lazy chunk (a module
// two lazy imports share would land in the start-up chunk).
let _layout: typeof HtmlLayout | undefined;
let _loading: Promise<typeof HtmlLayout> | undefined;

/** Starts loading the parser (a page calls this as it opens, beside its data request). */
export function preloadHtmlBody(): Promise<typeof HtmlLayout> {
  _loading ??= import('@/data/parsers/site-parser').then(
    (module) => (_layout = module.HtmlLayout),
    (error: unknown) => {
      // A chunk that failed to load (a dropped connection on web) may load next time.
      _loading = undefined;
      throw error;
    },
  );
  return _loading;
}

function useHtmlLayoutModule(): typeof HtmlLayout | undefined {
  const [layout, setLayout] = useState(() => _layout);
  useEffect(() => {
    if (layout !== undefined) return;
    let live = true;
    preloadHtmlBody().then(
      (loaded) => {
        if (live) setLayout(() => loaded);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [layout]);
  return layout;
}

export type HtmlBodyProps = Readonly<{
  /** Page HTML already in the shown script (see `useScriptHtml`). */
  html: string;
  /** The body's text colour. */
  color: string;
  /** What relative links resolve against; the site root and "/" unless given. */
  baseUrl?: string;
  testID?: string;
}>;

/**
 * A piece of page HTML from the site: allowed elements get their look, others show their
 * text or nothing, and nothing from the page is run. Draws nothing until the parser loads.
 */
export const HtmlBody = memo(function HtmlBody({
  html,
  color,
  baseUrl = `${AppConfig.siteRoot}/`,
  testID,
}: HtmlBodyProps) {
  const layout = useHtmlLayoutModule();
  const blocks = useMemo(() => layout?.layout(html, baseUrl) ?? [], [layout, html, baseUrl]);
  return <HtmlView blocks={blocks} color={color} testID={testID} />;
});
