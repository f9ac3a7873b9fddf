/**
 * Settings supplied with the build (environment variables prefixed RIDER_, read by Vite at
 * build time). Hosts default to what the serving page names, else to the origin the app is
 * served from, so a built app works against whatever server serves it. Keys have no default: without them the feature that
 * needs them stays off.
 */
const env = import.meta.env as Record<string, string | undefined>;

function origin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : 'http://localhost:8080';
}

/**
 * A host the serving page names (`<meta name="rider-static-host">`), for servers that take
 * their ports at run time; only an http(s) origin counts.
 */
function pageHost(name: string): string | null {
  if (typeof document === 'undefined') return null;
  const content = document.querySelector(`meta[name="${name}"]`)?.getAttribute('content');
  if (!content) return null;
  try {
    const url = new URL(content);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

function originList(url: string): string[] {
  try {
    return [new URL(url).origin];
  } catch {
    return [];
  }
}

/** The stand-in's development key of the map web service (`npm start` gives the same). */
export const STAND_IN_MAP_WEB_KEY = 'c0ffee0000000000000000000000d3e7';

function text(name: string, fallback = ''): string {
  const v = env[name];
  return v === undefined || v === '' ? fallback : v;
}

function list(name: string): string[] {
  return text(name)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/';
}

function withoutSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export interface BuildSettings {
  apiHost: string;
  staticHost: string;
  updateHost: string;
  /** the further API hosts offered by the hidden environment switch, as label=url pairs */
  extraApiHosts: Array<{ label: string; url: string }>;
  cloudLogEndpoint: string;
  cloudLogKeyId: string;
  cloudLogKeySecret: string;
  jPushAppKey: string;
  iosAMapKey: string;
  androidAMapKey: string;
  aMapWebKey: string;
  appName: string;
  isOem: boolean;
  oemAppName: string;
  oemTeamId: string;
  downloadName: string;
  uploadSourceDomain: string;
  webReferer: string;
  alipayWebDomain: string;
  navigationSourceTag: string;
  /** origins whose pages may talk to the app through the web page bridge */
  bridgeOrigins: string[];
  /** hosts (exact, or "*.example.com" for its subdomains) whose https pages the power-bank step may open */
  batteryPageHosts: string[];
  packageName: string;
  /** the web host's PDF viewer page, up to and including the "file" key's "=" */
  pdfViewerUrl: string;
  /** origins whose pages the online identity check may open (the verification page) */
  onlineVerificationOrigins: string[];
  /** the link the app registers for coming back from the online identity check */
  onlineVerificationReturnLink: string;
}

export function readSettings(): BuildSettings {
  const o = origin();
  const staticHost = withoutSlash(text('RIDER_STATIC_HOST', pageHost('rider-static-host') ?? o));
  return {
    apiHost: withSlash(text('RIDER_API_HOST', o + '/')),
    staticHost,
    updateHost: withoutSlash(text('RIDER_UPDATE_HOST', pageHost('rider-update-host') ?? o)),
    extraApiHosts: list('RIDER_EXTRA_API_HOSTS').map((pair) => {
      const i = pair.indexOf('=');
      return i > 0 ? { label: pair.slice(0, i), url: withSlash(pair.slice(i + 1)) } : { label: pair, url: withSlash(pair) };
    }),
    cloudLogEndpoint: withoutSlash(text('RIDER_CLOUD_LOG_ENDPOINT', o + '/cloud-log')),
    cloudLogKeyId: text('RIDER_CLOUD_LOG_KEY_ID'),
    cloudLogKeySecret: text('RIDER_CLOUD_LOG_KEY_SECRET'),
    jPushAppKey: text('RIDER_JPUSH_APP_KEY'),
    iosAMapKey: text('RIDER_IOS_AMAP_KEY'),
    androidAMapKey: text('RIDER_ANDROID_AMAP_KEY'),
    // the browser-test build talks to the stand-in only: its development key unless one is set
    aMapWebKey: text('RIDER_AMAP_WEB_KEY', text('RIDER_TEST_HARNESS') === '1' ? STAND_IN_MAP_WEB_KEY : ''),
    appName: text('RIDER_APP_NAME', 'Marvoda骑士'),
    isOem: text('RIDER_IS_OEM') === 'true' || text('RIDER_IS_OEM') === '1',
    oemAppName: text('RIDER_OEM_APP_NAME'),
    oemTeamId: text('RIDER_OEM_TEAM_ID'),
    downloadName: text('RIDER_DOWNLOAD_NAME', 'marVoDa'),
    uploadSourceDomain: text('RIDER_UPLOAD_SOURCE_DOMAIN', o),
    webReferer: text('RIDER_WEB_REFERER', o),
    alipayWebDomain: text('RIDER_ALIPAY_WEB_DOMAIN'),
    navigationSourceTag: text('RIDER_NAVIGATION_SOURCE_TAG', 'rider'),
    // the static host's pages are the platform's own
    bridgeOrigins: [...new Set([o, ...originList(staticHost), ...list('RIDER_BRIDGE_ORIGINS')])],
    // the platform's static host, and the power-bank service's hosts given with the build
    batteryPageHosts: [...new Set([...originList(staticHost).map((h) => new URL(h).hostname), ...list('RIDER_BATTERY_PAGE_HOSTS')])],
    packageName: text('RIDER_PACKAGE_NAME', 'com.marvoda.rider'),
    // the stand-in serves the viewer and the verification page itself
    pdfViewerUrl: text('RIDER_PDF_VIEWER_URL', staticHost + '/marvo_com/viewer.html?file='),
    onlineVerificationOrigins: [...new Set([o, ...list('RIDER_ONLINE_VERIFICATION_ORIGINS')])],
    onlineVerificationReturnLink: text('RIDER_ONLINE_VERIFICATION_RETURN_LINK', 'marvodarider://onlineVerification/return'),
  };
}

export const settings: BuildSettings = readSettings();
