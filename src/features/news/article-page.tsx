import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useMemo } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { AppConfig } from '@/core/config/app-config';
import { LeagueCatalog } from '@/core/config/league-catalog';
import { AppColor } from '@/core/theme/app-colors';
import { useAppColors } from '@/core/theme/app-theme';
import { Radius, Spacing } from '@/core/theme/tokens';
import { AppText } from '@/core/ui/app-text';
import { CachedImage } from '@/core/ui/cached-image';
import { EmptyView } from '@/core/ui/common/empty-view';
import { SectionHeader } from '@/core/ui/common/section-header';
import { TagChip, tagChipFlow } from '@/core/ui/common/tag-chip';
import { useProgressiveCount } from '@/core/ui/html-view';
import { Hanzi } from '@/core/utils/hanzi';
import { HtmlParts } from '@/core/utils/html-parts';
import { ApiMappers } from '@/data/api/api-mappers';
import type { ArticleDetail } from '@/data/models';
import { Routes } from '@/features/shell/routes';
import { articleProvider } from '@/state/providers';

import { DetailPageChrome, DetailPageFrame } from './detail-page-frame';
import { BoundedBody } from './bounded-body';
import { HtmlBody, preloadHtmlBody } from './html-body';
import { articlePageUrl } from './open-article';
import { SiteDisclaimer } from './site-disclaimer';

export type ArticlePageProps = Readonly<{
  id: string;
  /** An encyclopaedia entry (`/wiki/:id`) rather than news (`/article/:id`). */
  wiki: boolean;
  title: string | undefined;
}>;

// The attribute has to start at an attribute boundary: "src" must not match inside "data-src".
function _attributePattern(name: string): RegExp {
  return new RegExp(`(?:^|[^\\w-])${name}\\s*=\\s*(["']?)([^"'\\s>]+)\\1`, 'i');
}

const _sourceAttributes = ['data-src', 'data-original', 'src'].map(_attributePattern);

/** The picture source of one `<img>` tag: lazy-load attributes first, inline data skipped. */
function _imageSource(tag: string): string {
  for (const pattern of _sourceAttributes) {
    const candidate = pattern.exec(tag)?.[2]?.trim() ?? '';
    if (candidate === '' || candidate.startsWith('data:image')) continue;
    return candidate;
  }
  return '';
}

/**
 * An absolute picture URL; a bare path is taken as one on the image host. Three or more
 * slashes are a path with extra slashes, not a host ("https:///a" would name host "a").
 */
function _imageUrl(source: string): string {
  const s = source.trim();
  if (s.startsWith('http://') || s.startsWith('https://')) return s;
  if (/^\/\/[^/]/.test(s)) return `https:${s}`;
  return `${AppConfig.imageHost}/${s.replace(/^\/+/, '')}`;
}

function _hostOf(base: string): string {
  try {
    return new URL(base).host;
  } catch {
    return '';
  }
}

/** The same picture on the site's other picture host; the URL itself when it names neither. */
function _alternateUrl(url: string): string {
  const image = `://${_hostOf(AppConfig.imageHost)}/`;
  const www = `://${_hostOf(AppConfig.wwwHost)}/`;
  if (url.includes(image)) return url.replace(image, www);
  if (url.includes(www)) return url.replace(www, image);
  return url;
}

export type BodyPiece =
  Readonly<{ kind: 'html'; html: string }> | Readonly<{ kind: 'image'; source: string }>;

// What a browser never shows: comments, and noscript and template content (the view runs no
// script); pictures inside them must not become picture boxes. One left open runs to the end.
const _hidden = /<!--[\s\S]*?(?:-->|$)|<(noscript|template)\b[\s\S]*?(?:<\/\1\s*>|$)/gi;

/** The body cut at its pictures: HTML pieces (blank ones left out) and picture sources. */
function _splitBody(body: string): BodyPiece[] {
  const html = body.replace(_hidden, '');
  const pieces: BodyPiece[] = [];
  const addHtml = (piece: string) => {
    if (piece.trim() !== '') pieces.push({ kind: 'html', html: piece });
  };
  let cursor = 0;
  for (const match of html.matchAll(/<img\b[^>]*>/gi)) {
    addHtml(html.slice(cursor, match.index));
    const source = _imageSource(match[0]);
    if (source !== '') pieces.push({ kind: 'image', source });
    cursor = match.index + match[0].length;
  }
  addHtml(html.slice(cursor));
  return pieces;
}

// A small answer written like the site's editor leaves it, one element a line (the API escapes
// quotes and slashes): a comment, a heading, a lazy picture behind an inline placeholder,
// emphasis, a link, a line break.
const _SAMPLE_ANSWER = {
  title: '泽瓦诺',
  html: [
    '<!-- 正文 -->',
    '<h3>泽瓦诺</h3>',
    '<p style=\\"text-align:center\\"><img class=\\"lazy\\" src=\\"data:image/gif;base64,R0lGODlhAQABAAAAACw=\\" ' +
      'data-src=\\"/uploads/a.png\\" width=\\"640\\" height=\\"360\\" alt=\\"\\"><\\/p>',
    '<p><strong>泽瓦诺</strong>&nbsp;<a href=\\"/news/\\" target=\\"_blank\\">资讯</a><br>体育<\\/p>',
  ].join('\n'),
};

/**
 * Takes a small article down the road a real one takes, short of drawing it: its answer
 * mapped, its first part cut out, converted and split at its pictures, each piece laid out.
 * For the idle time before a first article: V8 compiles a function or a regular expression on
 * its first run, and the parser builds its tables then, which a first article would pay on
 * its tap.
 */
export async function prepareArticleBody(): Promise<void> {
  const parser = await preloadHtmlBody();
  const { html } = ApiMappers.articleDetail(_SAMPLE_ANSWER);
  const part = Hanzi.toSimplified(html.slice(0, HtmlParts.partEnd(html, 0)));
  for (const piece of _splitBody(part)) {
    if (piece.kind === 'html') parser.layout(piece.html, `${AppConfig.siteRoot}/`);
    else _alternateUrl(_imageUrl(piece.source));
  }
}

const _nothing = () => undefined;

// The app bar's ids, of a visit and of its rehearsal alike.
const _chromeIds = { testID: 'article-page', shareTestID: 'article-share' } as const;

/**
 * The page drawn once with the small article, for the same reason, once the parser is in.
 * Its picture is left out, as drawing it would fetch it; nothing is asked of the site and
 * nothing goes in the history.
 */
export function ArticlePageRehearsal() {
  const detail = useMemo(
    () =>
      ApiMappers.articleDetail({
        ..._SAMPLE_ANSWER,
        html: _SAMPLE_ANSWER.html.replace(/<img\b[^>]*>/gi, ''),
      }),
    [],
  );
  return (
    <DetailPageChrome title="资讯详情" {..._chromeIds} onShare={_nothing}>
      <_ArticleBody detail={detail} />
    </DetailPageChrome>
  );
}

/** One news article or encyclopaedia entry. */
export function ArticlePage({ id, wiki, title }: ArticlePageProps) {
  return (
    <DetailPageFrame
      title={wiki ? '百科详情' : '资讯详情'}
      url={articlePageUrl(id, wiki)}
      provider={articleProvider}
      routeTitle={title}
      fallbackTitle="资讯"
      {..._chromeIds}
    >
      {(detail) => <_ArticleBody detail={detail} />}
    </DetailPageFrame>
  );
}

const _ArticleBody = function ArticleBody({ detail }: { detail: ArticleDetail }) {
  const colors = useAppColors();
  const league = detail.league === '' ? undefined : LeagueCatalog.byName(detail.league);
  return (
    <ScrollView contentContainerStyle={styles.content} testID="article-body">
      <AppText variant="display" role="heading" style={{ color: colors.textPrimary }}>
        {detail.title}
      </AppText>
      <View style={styles.metaRow}>
        {detail.categoryName !== '' ? (
          <View
            style={[styles.badge, { backgroundColor: AppColor.withOpacity(colors.accent, 0.12) }]}
          >
            <AppText variant="caption" style={[styles.badgeText, { color: colors.accent }]}>
              {detail.categoryName}
            </AppText>
          </View>
        ) : null}
        {detail.timeLabel !== '' ? (
          <AppText variant="caption" style={{ color: colors.textMuted }}>
            {detail.timeLabel}
          </AppText>
        ) : null}
        {league !== undefined ? (
          <TagChip
            label={`联赛 · ${league.name}`}
            onPress={() => Routes.push(Routes.league(league.slug))}
          />
        ) : null}
        <View style={styles.fill} />
        <AppText variant="caption" style={{ color: colors.textMuted }}>
          泽瓦诺
        </AppText>
      </View>
      <View style={[styles.divider, { backgroundColor: colors.border }]} />
      {detail.html.trim() !== '' ? (
        <_ArticleContent html={detail.html} />
      ) : (
        <View style={styles.empty}>
          <EmptyView icon="calendar-remove" title="暂无正文" message="内容可能已下线，请查看原文" />
        </View>
      )}
      {detail.tags.length > 0 ? (
        <>
          <SectionHeader title="相关标签" />
          <View style={styles.tags}>
            {detail.tags.map((tag, i) => (
              <TagChip key={`${tag}:${i}`} label={`# ${tag}`} />
            ))}
          </View>
        </>
      ) : null}
      <SiteDisclaimer />
    </ScrollView>
  );
};

const _renderPart = (html: string) => <_ArticlePart html={html} />;

/** The body a part at a time, each part in the chosen script, cut at its pictures. */
const _ArticleContent = memo(function ArticleContent({ html }: { html: string }) {
  return <BoundedBody html={html} renderPart={_renderPart} testID="article-content" />;
});

const _ArticlePart = function ArticlePart({ html }: { html: string }) {
  const colors = useAppColors();
  const pieces = useMemo(() => _splitBody(html), [html]);
  // The opening text and picture first; the rest of the part from the next frame on.
  const count = useProgressiveCount(pieces.length, 3);
  return (
    <View style={styles.column}>
      {pieces
        .slice(0, count)
        .map((piece, i) =>
          piece.kind === 'html' ? (
            <HtmlBody key={i} html={piece.html} color={colors.textPrimary} />
          ) : (
            <_NetworkImage key={i} source={piece.source} />
          ),
        )}
    </View>
  );
};

/** One picture of the body: its host, then the other picture host, then the broken box. */
const _NetworkImage = function NetworkImage({ source }: { source: string }) {
  const colors = useAppColors();
  const url = _imageUrl(source);
  const alternate = _alternateUrl(url);
  const loading = (
    <View style={[styles.imageBox, { backgroundColor: colors.cardAlt }]}>
      <ActivityIndicator color={colors.accent} />
    </View>
  );
  const broken = <_ImagePlaceholder />;
  return (
    <View testID="article-image" style={styles.image}>
      <CachedImage
        url={url}
        width="100%"
        fit="fitWidth"
        placeholder={loading}
        errorWidget={
          alternate === url ? (
            broken
          ) : (
            <CachedImage
              url={alternate}
              width="100%"
              fit="fitWidth"
              placeholder={loading}
              errorWidget={broken}
            />
          )
        }
      />
    </View>
  );
};

const _ImagePlaceholder = function ImagePlaceholder() {
  const colors = useAppColors();
  return (
    <View
      testID="article-image-broken"
      style={[styles.imageBox, { backgroundColor: colors.cardAlt }]}
    >
      <MaterialCommunityIcons
        name="image-broken-variant"
        size={32}
        color={colors.textMuted}
        aria-hidden
      />
    </View>
  );
};

export const __test__ = Object.freeze({
  imageSource: _imageSource,
  imageUrl: _imageUrl,
  alternateUrl: _alternateUrl,
  splitBody: _splitBody,
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: Spacing.lg, paddingBottom: Spacing.xl, gap: Spacing.sm },
  metaRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Spacing.sm },
  badge: { borderRadius: Radius.sm, paddingHorizontal: Spacing.sm, paddingVertical: 2 },
  badgeText: { fontWeight: '700' },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: Spacing.sm },
  empty: { minHeight: 240 },
  column: { alignItems: 'stretch', gap: Spacing.md },
  image: { borderRadius: Radius.md, overflow: 'hidden' },
  imageBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', columnGap: Spacing.sm, ...tagChipFlow },
});
