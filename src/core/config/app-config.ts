// Site addresses are fixed per build; EXPO_PUBLIC_* values are inlined by the bundler.
// The defaults sit under a reserved example domain so a build without settings reaches nothing real.
import appManifest from '../../../app.json';

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return (trimmed ? trimmed : fallback).replace(/\/+$/, '');
}

const siteRoot = setting(process.env.EXPO_PUBLIC_SITE_ROOT, 'https://m.zelvano.example');
const apiBase = setting(process.env.EXPO_PUBLIC_API_BASE, 'https://api.zelvano.example/api');
const imageHost = setting(process.env.EXPO_PUBLIC_IMAGE_HOST, 'https://img.zelvano.example');
const wwwHost = setting(process.env.EXPO_PUBLIC_WWW_HOST, 'https://www.zelvano.example');
const siteDomain = setting(process.env.EXPO_PUBLIC_SITE_DOMAIN, 'zelvano.example');
const partnerScoreSite = setting(
  process.env.EXPO_PUBLIC_PARTNER_SCORE_SITE,
  'https://score.partner.example',
);

/** Makes a site link absolute; "" for nothing or blank text. */
function absolute(link: string | null | undefined): string {
  if (link == null) return '';
  const text = link.trim();
  if (text === '') return '';
  if (text.startsWith('http://') || text.startsWith('https://')) return text;
  if (text.startsWith('//')) return `https:${text}`;
  try {
    return new URL(text, `${siteRoot}/`).toString();
  } catch {
    return '';
  }
}

/** The API address for an action, with "action" first and the extras in their own order. */
function apiUri(action: string, extra?: Readonly<Record<string, string>>): string {
  const base = apiBase.endsWith('/') ? apiBase.slice(0, -1) : apiBase;
  const params = new URLSearchParams();
  params.append('action', action);
  for (const [key, value] of Object.entries(extra ?? {})) params.append(key, value);
  return `${base}/index.php?${encodeQuery(params)}`;
}

// URLSearchParams writes spaces as "+"; a URI query component wants "%20".
function encodeQuery(params: URLSearchParams): string {
  const parts: string[] = [];
  params.forEach((value, key) => {
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(value)}`);
  });
  return parts.join('&');
}

export const AppConfig = Object.freeze({
  siteRoot,
  apiBase,
  imageHost,
  wwwHost,
  siteDomain,
  partnerScoreSite,
  /** The release's version, written once in app.json. */
  appVersion: appManifest.expo.version,
  absolute,
  apiUri,
});
