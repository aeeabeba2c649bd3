/** One stretch of text with its formatting; `href` only on a link that may be followed. */
export type HtmlRun = Readonly<{
  text: string;
  bold: boolean;
  italic: boolean;
  underline: boolean;
  strike: boolean;
  href?: string;
}>;

export type HtmlTextRole = 'body' | 'h1' | 'h2' | 'h3' | 'h4' | 'caption';

/** What a page body becomes: text blocks, quotes, list items and table rows. */
export type HtmlBlock =
  | Readonly<{ kind: 'text'; role: HtmlTextRole; runs: readonly HtmlRun[] }>
  | Readonly<{ kind: 'quote'; children: readonly HtmlBlock[] }>
  | Readonly<{ kind: 'item'; marker: string; children: readonly HtmlBlock[] }>
  | Readonly<{ kind: 'row'; cells: readonly HtmlCell[] }>;

export type HtmlCell = Readonly<{ header: boolean; children: readonly HtmlBlock[] }>;
