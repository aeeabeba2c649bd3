import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

// The page text reaches this view already converted as one string (useScriptHtml), so it
// is drawn without a second conversion of every run.
import { ConvertedText as Text } from '@/core/ui/app-text';
import { useAppColors } from '@/core/theme/app-theme';
import { useViewContext } from '@/core/ui/common/view-context';
import type { HtmlBlock, HtmlRun, HtmlTextRole } from '@/core/ui/html-blocks';
import { Hanzi } from '@/core/utils/hanzi';
import { openExternal } from '@/core/utils/links';
import { useTraditional } from '@/core/ui/script-context';

export type HtmlViewProps = Readonly<{
  /** Page HTML laid out as blocks, its text already in the shown script (see `useScriptHtml`). */
  blocks: readonly HtmlBlock[];
  /** The body's text colour. */
  color: string;
  testID?: string;
}>;

/**
 * How many of `total` items to draw: `first` of them in the first frame, all from the next.
 * A long body then paints its opening screen without waiting for the rest to be built.
 */
export function useProgressiveCount(total: number, first: number): number {
  const [all, setAll] = useState(total <= first);
  useEffect(() => {
    if (all) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // After the frame that shows the first items has been painted.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setAll(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [all]);
  return all ? total : Math.min(total, first);
}

// About two screens of paragraphs.
const _FIRST_BLOCKS = 16;

/**
 * The whole HTML in the script the switch chooses, converted as one string (a phrase may
 * span tags) and again at once when the switch changes.
 */
export function useScriptHtml(html: string): string {
  const traditional = useTraditional();
  return useMemo(
    () => (traditional ? Hanzi.toTraditional(html) : Hanzi.toSimplified(html)),
    [html, traditional],
  );
}

/**
 * A laid-out piece of page HTML drawn as native text views on every platform. A tap on a
 * link (the layout keeps only http and https ones) opens it outside the app.
 */
export const HtmlView = memo(function HtmlView({ blocks, color, testID }: HtmlViewProps) {
  const colors = useAppColors();
  const context = useViewContext();
  const onLink = useCallback((href: string) => void openExternal(context, href), [context]);
  if (blocks.length === 0) return null;
  return (
    <View testID={testID} style={styles.column}>
      <_Body
        blocks={blocks}
        color={color}
        linkColor={colors.accent}
        rule={colors.border}
        onLink={onLink}
      />
    </View>
  );
});

type _Look = Readonly<{
  color: string;
  linkColor: string;
  rule: string;
  onLink: (href: string) => void;
}>;

const _Body = function Body({ blocks, ...look }: _Look & { blocks: readonly HtmlBlock[] }) {
  const shown = useProgressiveCount(blocks.length, _FIRST_BLOCKS);
  return <_Blocks blocks={shown < blocks.length ? blocks.slice(0, shown) : blocks} {...look} />;
};

const _Blocks = function Blocks({ blocks, ...look }: _Look & { blocks: readonly HtmlBlock[] }) {
  return blocks.map((block, i) => <_Block key={i} block={block} {...look} />);
};

const _Block = function Block({ block, ...look }: _Look & { block: HtmlBlock }) {
  switch (block.kind) {
    case 'text':
      return <_Paragraph role={block.role} runs={block.runs} {...look} />;
    case 'quote':
      return (
        <View style={[styles.quote, { borderLeftColor: look.rule }]}>
          <_Blocks blocks={block.children} {...look} />
        </View>
      );
    case 'item':
      return (
        <View style={styles.item}>
          <Text style={[styles.body, styles.marker, { color: look.color }]}>{block.marker}</Text>
          <View style={styles.itemBody}>
            <_Blocks blocks={block.children} {...look} />
          </View>
        </View>
      );
    case 'row':
      return (
        <View style={[styles.row, { borderBottomColor: look.rule }]}>
          {block.cells.map((cell, i) => (
            <View key={i} style={styles.cell}>
              <_Blocks blocks={cell.children} {...look} />
            </View>
          ))}
        </View>
      );
  }
};

const _roleStyles: Readonly<Record<HtmlTextRole, TextStyle>> = {
  body: {},
  h1: { fontSize: 22, lineHeight: 30, marginTop: 6 },
  h2: { fontSize: 19, lineHeight: 27, marginTop: 6 },
  h3: { fontSize: 17, lineHeight: 25, marginTop: 4 },
  h4: { fontSize: 16, lineHeight: 24 },
  caption: { fontSize: 13, lineHeight: 19, textAlign: 'center', opacity: 0.8 },
};

function _runStyle(run: HtmlRun, linkColor: string): TextStyle | undefined {
  const lines = [run.underline || run.href ? 'underline' : '', run.strike ? 'line-through' : '']
    .filter(Boolean)
    .join(' ') as TextStyle['textDecorationLine'];
  const style: TextStyle = {};
  if (run.bold) style.fontWeight = '700';
  if (run.italic) style.fontStyle = 'italic';
  if (lines) style.textDecorationLine = lines;
  if (run.href) style.color = linkColor;
  return Object.keys(style).length > 0 ? style : undefined;
}

const _Paragraph = function Paragraph({
  role,
  runs,
  color,
  linkColor,
  onLink,
}: _Look & { role: HtmlTextRole; runs: readonly HtmlRun[] }) {
  return (
    <Text style={[styles.body, _roleStyles[role], { color }]}>
      {runs.map((run, i) => {
        const style = _runStyle(run, linkColor);
        const href = run.href;
        if (href !== undefined) {
          return (
            <Text key={i} role="link" style={style} onPress={() => onLink(href)}>
              {run.text}
            </Text>
          );
        }
        return style ? (
          <Text key={i} style={style}>
            {run.text}
          </Text>
        ) : (
          run.text
        );
      })}
    </Text>
  );
};

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', gap: 10 },
  body: { fontSize: 15, lineHeight: 25 },
  quote: { borderLeftWidth: 3, paddingLeft: 12, gap: 8 },
  item: { flexDirection: 'row', gap: 6 },
  marker: { minWidth: 16 },
  itemBody: { flex: 1, gap: 6 },
  row: { flexDirection: 'row', gap: 8, paddingVertical: 6, borderBottomWidth: 1 },
  cell: { flex: 1 },
});
