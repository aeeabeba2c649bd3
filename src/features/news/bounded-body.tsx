import { memo, useMemo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppColors } from '@/core/theme/app-theme';
import { Spacing } from '@/core/theme/tokens';
import { AppText, useScriptText } from '@/core/ui/app-text';
import { useScriptHtml } from '@/core/ui/html-view';
import { HtmlParts } from '@/core/utils/html-parts';

export type BoundedBodyProps = Readonly<{
  /** The body as the site gave it, in its own script. */
  html: string;
  /** Draws one part, given in the shown script. */
  renderPart: (html: string) => ReactNode;
  testID?: string;
}>;

/**
 * A page body drawn a part at a time: the first part at once, each further one when the
 * reader asks for it, so what is built (and kept in memory) grows with what is read, never
 * with the body. Only the parts shown are cut out, converted and laid out.
 */
export function BoundedBody({ html, renderPart, testID }: BoundedBodyProps) {
  const colors = useAppColors();
  const script = useScriptText();
  // Where each shown part ends; a new body starts again with its first part.
  const [ends, setEnds] = useState<{ html: string; ends: readonly number[] }>(() => ({
    html,
    ends: [HtmlParts.partEnd(html, 0)],
  }));
  const current = ends.html === html ? ends.ends : [HtmlParts.partEnd(html, 0)];
  const last = current[current.length - 1] ?? html.length;
  const more = () => setEnds({ html, ends: [...current, HtmlParts.partEnd(html, last)] });
  const left = html.length - last;
  return (
    <View style={styles.column} testID={testID}>
      {current.map((end, i) => (
        <_Part key={i} html={html.slice(current[i - 1] ?? 0, end)} renderPart={renderPart} />
      ))}
      {left > 0 ? (
        <Pressable
          role="button"
          aria-label={script('继续阅读')}
          onPress={more}
          testID="body-more"
          style={({ pressed }) => [
            styles.more,
            { borderColor: colors.border, opacity: pressed ? 0.7 : 1 },
          ]}
        >
          <AppText variant="subtitle" style={{ color: colors.accent }}>
            继续阅读
          </AppText>
          <AppText variant="caption" style={{ color: colors.textMuted }}>
            {`余下约 ${Math.max(1, Math.round(left / 1024))} KB`}
          </AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

const _Part = memo(function Part({
  html,
  renderPart,
}: {
  html: string;
  renderPart: (html: string) => ReactNode;
}) {
  const shown = useScriptHtml(html);
  return useMemo(() => renderPart(shown), [renderPart, shown]);
});

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', gap: Spacing.md },
  more: {
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderRadius: 12,
    paddingVertical: Spacing.sm,
    gap: 2,
  },
});
