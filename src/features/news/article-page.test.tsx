/*
 * Tests the article page from the inside out: first the string helpers that find picture sources
 * and cut a body at its pictures, then the warm-up done in idle time, and last the whole page over
 * a fake repository. The warm-up tests draw into containers they dispose of themselves, while the
 * page tests go through open(), which leaves its container to afterEach. No test reaches the
 * network, since the repository's article method is a mock wherever a page is drawn.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppConfig } from '@/core/config/app-config';
import { ArticleDetail } from '@/data/models';
import type { ZelvanoRepository } from '@/data/repositories/zelvano-repository';
import { shareSheet } from '@/platform/share-sheet';
import { overrideWith, type ProviderContainer } from '@/state/provider-container';
import { languageProvider, repositoryProvider } from '@/state/providers';
import { renderApp, testContainer } from '@/test-utils/render-app';

import { ArticlePage, ArticlePageRehearsal, __test__, prepareArticleBody } from './article-page';
import { HtmlBody } from './html-body';

// Jest lifts these calls above the imports, so the page already receives the fakes when it loads.
// The share mock returns undefined until a test gives it a result.
jest.mock('expo-router', () => ({ router: { push: jest.fn(), canGoBack: () => true } }));
jest.mock('@/platform/share-sheet', () => ({ shareSheet: { share: jest.fn() } }));

/**
 * The helpers are private to the page and reach the tests through this object alone. Expected URLs
 * are built from the configured hosts, so they follow a change of configuration.
 */
const { imageSource, imageUrl, alternateUrl, splitBody } = __test__;
const img = AppConfig.imageHost;
const www = AppConfig.wwwHost;

describe('picture sources', () => {
  // The order of preference is data-src, data-original, src, wherever they stand in the tag. An
  // inline data picture is passed over and the next attribute tried, so a tag with nothing else
  // yields ''.
  it.each([
    ['a plain src', '<img src="/a.jpg">', '/a.jpg'],
    ['data-src before src', '<img src="/small.jpg" data-src="/big.jpg">', '/big.jpg'],
    ['data-original before src', "<img data-original='/o.jpg' src=/s.jpg>", '/o.jpg'],
    [
      'inline data in data-src, a real src',
      '<img data-src="data:image/png;base64,AAA=" src="/real.jpg">',
      '/real.jpg',
    ],
    ['only inline data', '<img src="data:image/gif;base64,R0l=">', ''],
    ['no source at all', '<img alt="x">', ''],
    ['upper-case attribute', '<IMG SRC="//cdn.test/p.png">', '//cdn.test/p.png'],
    ['unquoted with spaces around =', '<img src = /u.png >', '/u.png'],
  ])('%s', (_name, tag, expected) => {
    expect(imageSource(tag)).toBe(expected);
  });

  // Exactly two leading slashes name a host. '///uploads/a.png' fails that test, loses all its
  // leading slashes and is joined to the image host with one. Plain http is left as it is.
  it.each([
    ['an https URL', 'https://x.test/a.png', 'https://x.test/a.png'],
    ['an http URL', ' http://x.test/a.png ', 'http://x.test/a.png'],
    ['protocol-relative', '//cdn.test/a.png', 'https://cdn.test/a.png'],
    ['one leading slash', '/uploads/a.png', `${img}/uploads/a.png`],
    ['several leading slashes', '///uploads/a.png', `${img}/uploads/a.png`],
    ['no leading slash', 'uploads/a.png', `${img}/uploads/a.png`],
  ])('URL of %s', (_name, source, expected) => {
    expect(imageUrl(source)).toBe(expected);
  });

  // Getting the same URL back matters to the page: it then draws the broken box after one failure,
  // without trying a second host.
  it.each([
    ['the image host goes to www', `${img}/u/a.png`, `${www}/u/a.png`],
    ['www goes to the image host', `${www}/u/a.png`, `${img}/u/a.png`],
    ['another host stays', 'https://cdn.test/u/a.png', 'https://cdn.test/u/a.png'],
  ])('%s', (_name, url, expected) => {
    expect(alternateUrl(url)).toBe(expected);
  });
});

describe('splitBody', () => {
  it('gives text, picture, text, … and leaves out blank text', () => {
    // Between the second and third picture stand only blanks and a line break. They would make an
    // empty text piece, so the two pictures follow each other directly.
    const body =
      '<p>一</p><img src="/1.png"><p>二</p><img src="/2.png">  \n<img src="/3.png"><p>三</p>';
    expect(splitBody(body)).toEqual([
      { kind: 'html', html: '<p>一</p>' },
      { kind: 'image', source: '/1.png' },
      { kind: 'html', html: '<p>二</p>' },
      { kind: 'image', source: '/2.png' },
      { kind: 'image', source: '/3.png' },
      { kind: 'html', html: '<p>三</p>' },
    ]);
  });

  it('drops a picture without a usable source and keeps one piece without pictures', () => {
    // The cut still moves past a picture it drops, so the unusable tag does not turn up in the
    // HTML around it.
    expect(splitBody('<p>a</p><img src="data:image/png;base64,A">')).toEqual([
      { kind: 'html', html: '<p>a</p>' },
    ]);
    // Trimming only decides whether a piece is blank; the piece itself keeps its outer blanks.
    expect(splitBody('  <p>a</p>  ')).toEqual([{ kind: 'html', html: '  <p>a</p>  ' }]);
  });

  // Hidden parts are removed before the cutting starts, so the text on both sides joins into one
  // piece instead of two. The TEMPLATE row also covers upper case, attributes and nested tags.
  it.each([
    ['noscript', '<p>a</p><noscript><img src="/x.png"></noscript><p>b</p>'],
    ['template', '<p>a</p><TEMPLATE id="t"><p><img src="/x.png"></p></TEMPLATE><p>b</p>'],
    ['a comment', '<p>a</p><!-- <img src="/x.png"> --><p>b</p>'],
  ])('drops %s with the pictures inside it', (_what, body) => {
    expect(splitBody(body)).toEqual([{ kind: 'html', html: '<p>a</p><p>b</p>' }]);
  });

  it('drops an unclosed noscript to the end of the body', () => {
    // Without a closing tag the match runs to the end of the text, so the paragraph after the
    // picture is lost with it.
    expect(splitBody('<p>a</p><noscript><img src="/x.png"><p>b</p>')).toEqual([
      { kind: 'html', html: '<p>a</p>' },
    ]);
  });
});

// Before any page of this file loads the parser.
describe('prepareArticleBody', () => {
  it('readies the body road while idle, so a first body draws in its first render', async () => {
    // Everything after the render is looked up synchronously. If the parser still had to load, the
    // text would not be there yet and getByText would throw.
    await prepareArticleBody();
    const { container: idle } = await testContainer();
    renderApp(<HtmlBody html="<p>开场<a href='/news/'>资讯</a></p>" color="#000" />, idle);
    expect(screen.getByText('开场', { exact: false })).toBeTruthy();
    expect(screen.getByRole('link')).toHaveTextContent('资讯');
    idle.dispose();
  });

  it('then draws the page once with its small article, asking the site nothing', async () => {
    await prepareArticleBody();
    // Exists to be counted: it returns nothing, and the rehearsal must not call it.
    const article = jest.fn();
    const repository = { article, resetApiBackoff: jest.fn() } as unknown as ZelvanoRepository;
    const { container: idle } = await testContainer([overrideWith(repositoryProvider, repository)]);
    renderApp(<ArticlePageRehearsal />, idle);
    // Its body in the first render, and no picture: drawing one would fetch it.
    expect(screen.getByTestId('article-content')).toHaveTextContent(/泽瓦诺\s*资讯/);
    expect(screen.queryByTestId('article-image')).toBeNull();
    expect(screen.getByTestId('scaffold-title')).toHaveTextContent('资讯详情');
    // A short real wait inside act lets effects and timers run, so a request made after the first
    // render would be caught too.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(article).not.toHaveBeenCalled();
    idle.dispose();
  });
});

describe('ArticlePage', () => {
  let container: ProviderContainer | undefined;
  afterEach(() => {
    container?.dispose();
    container = undefined;
  });

  // Draws the page over a repository that answers with the given detail, or rejects if given an
  // Error. It does not wait for the article to appear, so a test can act while the page is still
  // loading. The returned mock shows which URLs were asked for and how often.
  async function open(
    detail: ArticleDetail | Error,
    props: { id: string; wiki: boolean; title?: string },
  ) {
    const article = jest.fn((_url: string) =>
      detail instanceof Error ? Promise.reject(detail) : Promise.resolve(detail),
    );
    // The cast hides that just two methods exist; a page that called another one would throw here.
    const repository = { article, resetApiBackoff: jest.fn() } as unknown as ZelvanoRepository;
    // Assigns the outer variable, so that afterEach can dispose of it. The parentheses are needed,
    // as a statement starting with a brace would be read as a block.
    ({ container } = await testContainer([overrideWith(repositoryProvider, repository)]));
    renderApp(<ArticlePage id={props.id} wiki={props.wiki} title={props.title} />, container);
    return { article };
  }

  // One picture between two paragraphs by default, giving three pieces; a test overrides only the
  // fields it is about.
  const detail = (fields: Partial<ConstructorParameters<typeof ArticleDetail>[0]> = {}) =>
    new ArticleDetail({
      title: '国足备战',
      timeLabel: '2025-03-05 10:00',
      categoryName: '足球',
      league: '',
      html: '<p>这场比赛</p><img src="/uploads/a.png"><p>后记</p>',
      tags: [],
      ...fields,
    });

  // The single wiki flag picks both the folder of the address and the heading.
  it.each([
    [true, 'wiki', '百科详情'],
    [false, 'news', '资讯详情'],
  ])('wiki %s reads /%s/12.html and is titled %s', async (wiki, folder, heading) => {
    const { article } = await open(detail(), { id: '12', wiki });
    expect(await screen.findByText('国足备战')).toBeTruthy();
    expect(article).toHaveBeenCalledWith(`${AppConfig.siteRoot}/${folder}/12.html`);
    expect(screen.getByTestId('scaffold-title')).toHaveTextContent(heading);
  });

  it('shows a league chip only for a catalog league, and the empty body view', async () => {
    // The body '  ' is not an empty string; it counts as missing because the page trims it before
    // deciding.
    await open(detail({ league: '英超', html: '  ' }), { id: '1', wiki: false });
    expect(await screen.findByText('联赛 · 英超')).toBeTruthy();
    expect(screen.getByText('暂无正文')).toBeTruthy();
  });

  it('converts the whole body when Traditional characters are chosen, at once', async () => {
    await open(detail(), { id: '1', wiki: false });
    expect(await screen.findByText('这场比赛')).toBeTruthy();
    expect(screen.getAllByTestId('article-image')).toHaveLength(1);
    // Checked straight after act, without waiting: the new script has to show in the same redraw,
    // with no second load of the article.
    act(() => container?.read(languageProvider).setTraditional(true));
    expect(screen.getByText('這場比賽')).toBeTruthy();
  });

  it('shares the route title before the article has loaded, then the loaded title', async () => {
    const share = shareSheet.share as jest.Mock;
    // The mock is shared by the whole module, so earlier calls are cleared before counting. It
    // then needs a promise as its result.
    share.mockReset().mockResolvedValue(undefined);
    await open(detail({ title: '' }), { id: '5', wiki: false, title: '路由标题' });
    // Pressed before the article is in, so the route title is all the page can share.
    fireEvent.press(screen.getByTestId('article-share'));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    expect(share.mock.calls[0][0]).toMatchObject({
      text: `【泽瓦诺】路由标题\n${AppConfig.siteRoot}/news/5.html`,
      subject: '路由标题',
    });
    // Waiting for the body makes sure the second press sees the loaded detail.
    await screen.findByTestId('article-body');
    fireEvent.press(screen.getByTestId('article-share'));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(2));
    // A loaded detail's title wins even when it is empty.
    expect(share.mock.calls[1][0]).toMatchObject({ subject: '' });
  });

  it('shows the error with a retry that loads again', async () => {
    const { ApiException } = jest.requireActual('@/core/network/api-exception');
    // The mock rejects on each call, so the retry fails as well; what counts is that a second
    // request goes out.
    const { article } = await open(new ApiException('资讯地址无效'), { id: '', wiki: false });
    expect(await screen.findByText('资讯地址无效')).toBeTruthy();
    fireEvent.press(screen.getByText('重新加载'));
    await waitFor(() => expect(article).toHaveBeenCalledTimes(2));
  });
});
