// Settings of the build. Values come from Vite's environment (VITE_*) at build time, with
// the embedded defaults below; nothing is read at run time.
const env = import.meta.env;

function origin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : 'http://127.0.0.1:8080';
}

/** The screen the app opens on. */
export const ENTRY_ROUTE = 'pages/login/login';

export interface AppSettings {
  appName: string;
  defaultTitle: string;
  entryRoute: typeof ENTRY_ROUTE;
  /** ms, for an HTTP request, a socket connect, an upload and a download. */
  networkTimeout: number;
  version: string;
  build: number;
  /** Server base address; every endpoint's address is this followed by its path. */
  baseUrl: string;
  /** The one fixed token the server hands to guests. */
  guestToken: string;
  /** Address of the downloadable update package; its signature is at the same address + ".sig". */
  updateUrl: string;
  /** Ed25519 public key (SPKI, base64) that update packages must be signed with. */
  updatePublicKey: string;
  sharePicture: string;
  defaultAvatar: string;
  defaultArticleImage: string;
  defaultTopicImage: string;
  defaultPlace: string;
  withdrawIcons: { wechat: string; alipay: string; bank: string };
  /** The zone whose calendar days and clock times the app builds (IANA name). */
  timeZone: string;
}

const base = (env.VITE_BASE_URL as string | undefined) || origin();


export const settings: AppSettings = {
  appName: '岚穗悦安',
  defaultTitle: '岚穗',
  entryRoute: ENTRY_ROUTE,
  networkTimeout: 60000,
  version: '1.0.7',
  build: 107,
  baseUrl: base,
  guestToken: (env.VITE_GUEST_TOKEN as string | undefined) || '6f1c2b8e-4a3d-4e5f-9b7a-0c2d4e6f8a1b',
  updateUrl: (env.VITE_UPDATE_URL as string | undefined) || `${base}/download/update.wgt`,
  updatePublicKey: (env.VITE_UPDATE_PUBLIC_KEY as string | undefined) || 'MCowBQYDK2VwAyEAERXjxy09FKoWSQO0rgCRvymlIANis1GkTEMXVYDYJqc=',
  sharePicture: `${base}/assets/share.png`,
  defaultAvatar: `${base}/assets/default/avatar.png`,
  defaultArticleImage: `${base}/assets/default/article.png`,
  defaultTopicImage: `${base}/assets/default/topic.png`,
  defaultPlace: '添加地点',
  withdrawIcons: {
    wechat: `${base}/assets/withdraw/wechat.png`,
    alipay: `${base}/assets/withdraw/alipay.png`,
    bank: `${base}/assets/withdraw/bank.png`,
  },
  // An IANA name; the build refuses one this machine does not know (vite.config.ts).
  timeZone: (env.VITE_APP_TIME_ZONE as string | undefined) || 'Asia/Shanghai',
};
