// An in-memory platform for tests: storage, scripted HTTP, recorded navigation and overlays.
// Tests act through a screen's operations and then look at what was sent, shown and pushed.
import type {
  ConfirmOptions,
  DatePickOptions,
  DownloadResult,
  HttpRequest,
  HttpResponse,
  KeyValueStorage,
  Platform,
  Query,
  QueryInput,
  SavedFile,
  SocketService,
  SystemInfo,
  ToastOptions,
  UploadRequest,
  UploadResult,
} from '../types';
import { resolveRoute } from '../navigation/routes';
import { createDisplay } from '../device/display';

export type HttpScript = (req: HttpRequest) => HttpResponse | Promise<HttpResponse> | Error;

export interface NavEvent {
  kind: 'push' | 'back' | 'switchTab' | 'quit';
  route?: string;
  query?: Query;
}

export interface FakePlatform extends Platform {
  storageData: Map<string, unknown>;
  /** Every HTTP request sent, in order. */
  requests: HttpRequest[];
  /** Replace how HTTP requests are answered (default: HTTP 200 `{code: 1, data: null}`). */
  scriptHttp(script: HttpScript): void;
  uploads: UploadRequest[];
  scriptUpload(script: (req: UploadRequest) => UploadResult | Error): void;
  /** Every download asked for, in order; `scriptDownload` answers them (default: HTTP 404). */
  downloads: Array<{ url: string; headers?: Record<string, string> }>;
  scriptDownload(script: (req: { url: string; headers?: Record<string, string> }) => DownloadResult | Error | Promise<DownloadResult>): void;
  /** Files handed to the member to keep. */
  saved: SavedFile[];
  toasts: ToastOptions[];
  confirms: ConfirmOptions[];
  /** Answers for the next confirm dialogs, in order (default true). */
  confirmAnswers: boolean[];
  /** Answers for the next pickers, in order. */
  pickAnswers: unknown[];
  navEvents: NavEvent[];
  /** The screen stack as routes, bottom first. */
  stack: string[];
  logs: unknown[][];
  /** Make the next async storage writes fail. */
  failStorageWrites: boolean;
  systemInfoValue: SystemInfo;
  /** The member taps a notification that names `route` (what the push service's `onOpen` hands on). */
  tapNotification(route: string): void;
  /** The classes the display service has put on the root (`large-text`). */
  rootClasses: Set<string>;
}

function toQuery(q: QueryInput | undefined): Query {
  const out: Query = {};
  for (const [k, v] of Object.entries(q ?? {})) if (v !== undefined && v !== null) out[k] = String(v);
  return out;
}

export function ok(data: unknown, status = 200): HttpResponse {
  return { status, data: { code: 1, msg: '', data }, headers: {} };
}

export function envelope(code: number, msg = '', data: unknown = null, status = 200): HttpResponse {
  return { status, data: { code, msg, data }, headers: {} };
}

export interface FakePlatformOptions {
  /** Initial route on the stack (default the entry screen). */
  route?: string;
  tabs?: string[];
  socket?: SocketService;
}

export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  const storageData = new Map<string, unknown>();
  const tabs = options.tabs ?? ['pages/index/index', 'pages/shop/shop', 'pages/find/find', 'pages/my/my'];
  let http: HttpScript = () => ok(null);
  let download: (req: { url: string; headers?: Record<string, string> }) => DownloadResult | Error | Promise<DownloadResult> = () => ({ status: 404, data: new ArrayBuffer(0), type: '' });
  let upload: (req: UploadRequest) => UploadResult | Error = () => ({ status: 200, data: JSON.stringify({ code: 1, msg: '', data: { url: 'http://127.0.0.1/uploads/x.jpg' } }) });

  const clone = (v: unknown) => (v === undefined ? v : JSON.parse(JSON.stringify(v)));
  const storage: KeyValueStorage = {
    getSync: <T>(key: string) => (storageData.has(key) ? (clone(storageData.get(key)) as T) : ''),
    setSync: (key, value) => void storageData.set(key, clone(value)),
    removeSync: (key) => void storageData.delete(key),
    set: async (key, value) => {
      if (p.failStorageWrites) throw new Error('storage write failed');
      storageData.set(key, clone(value));
    },
    remove: async (key) => {
      if (p.failStorageWrites) throw new Error('storage write failed');
      storageData.delete(key);
    },
    clearSync: () => storageData.clear(),
    clear: async () => storageData.clear(),
  };

  const noSocket: SocketService = {
    connect() {
      throw new Error('no socket in this test platform');
    },
  };

  const tapListeners: Array<(route: string) => void> = [];
  const rootStandIn = {
    classList: {
      toggle: (name: string, on?: boolean) => {
        const now = on ?? !p.rootClasses.has(name);
        if (now) p.rootClasses.add(name);
        else p.rootClasses.delete(name);
        return now;
      },
    },
  } as unknown as HTMLElement;

  const p: FakePlatform = {
    tapNotification: (route) => tapListeners.forEach((open) => open(route)),
    storageData,
    requests: [],
    uploads: [],
    downloads: [],
    saved: [],
    toasts: [],
    confirms: [],
    confirmAnswers: [],
    pickAnswers: [],
    navEvents: [],
    stack: [options.route ?? 'pages/login/login'],
    logs: [],
    failStorageWrites: false,
    rootClasses: new Set(),
    systemInfoValue: {
      windowWidth: 390,
      windowHeight: 844,
      screenWidth: 390,
      screenHeight: 844,
      statusBarHeight: 20,
      pixelRatio: 2,
      platform: 'web',
      safeAreaInsets: { top: 20, bottom: 0, left: 0, right: 0 },
    },
    scriptHttp(script) {
      http = script;
    },
    scriptUpload(script) {
      upload = script;
    },
    scriptDownload(script) {
      download = script;
    },
    nav: {
      async push(route, query) {
        const resolved = resolveRoute(route, p.stack[p.stack.length - 1]);
        p.navEvents.push({ kind: 'push', route: resolved, query: toQuery(query) });
        p.stack.push(resolved);
      },
      back() {
        p.navEvents.push({ kind: 'back' });
        if (p.stack.length > 1) p.stack.pop();
      },
      async switchTab(route) {
        const resolved = resolveRoute(route, p.stack[p.stack.length - 1]);
        if (!tabs.includes(resolved)) throw new Error(`not a tab: ${resolved}`);
        p.navEvents.push({ kind: 'switchTab', route: resolved });
        p.stack = [resolved];
      },
      currentRoute: () => p.stack[p.stack.length - 1] ?? '',
      quit() {
        p.navEvents.push({ kind: 'quit' });
      },
    },
    ui: {
      toast: (o) => void p.toasts.push(o),
      hideToast: () => undefined,
      showLoading: () => undefined,
      hideLoading: () => undefined,
      confirm: async (o: ConfirmOptions) => {
        p.confirms.push(o);
        return p.confirmAnswers.length ? (p.confirmAnswers.shift() as boolean) : true;
      },
      actionSheet: async () => (p.pickAnswers.length ? (p.pickAnswers.shift() as number | null) : null),
      pickDate: async (_o: DatePickOptions) => (p.pickAnswers.length ? (p.pickAnswers.shift() as string | null) : null),
      pickTime: async () => (p.pickAnswers.length ? (p.pickAnswers.shift() as string | null) : null),
      pickList: async () => (p.pickAnswers.length ? (p.pickAnswers.shift() as number | null) : null),
      pickColumns: async () => (p.pickAnswers.length ? (p.pickAnswers.shift() as number[] | null) : null),
      previewImages: () => undefined,
    },
    device: {
      storage,
      display: createDisplay(storage, () => rootStandIn),
      http: {
        async request(req) {
          p.requests.push(req);
          const answer = await http(req);
          if (answer instanceof Error) throw answer;
          return answer;
        },
      },
      transfer: {
        async upload(req) {
          p.uploads.push(req);
          const answer = upload(req);
          if (answer instanceof Error) throw answer;
          req.onProgress?.({ progress: 100, totalBytesSent: req.file.size, totalBytesExpectedToSend: req.file.size });
          return answer;
        },
        async download(req) {
          p.downloads.push(req);
          const answer = await download(req);
          if (answer instanceof Error) throw answer;
          return answer;
        },
        async save(file) {
          p.saved.push(file);
        },
      },
      socket: options.socket ?? noSocket,
      image: {
        choose: async () => (p.pickAnswers.length ? (p.pickAnswers.shift() as never) : null),
        compress: async (image) => image,
      },
      systemInfo: () => p.systemInfoValue,
      location: async () => ({ latitude: 31.23, longitude: 121.47 }),
      steps: { available: () => false, todaySteps: () => Promise.reject(new Error('no step counter')) },
      app: { version: () => '1.0.7', install: async () => undefined, restart: () => undefined, quit: () => undefined },
    },
    vendor: {
      payment: { pay: async () => ({ errMsg: 'requestPayment:ok' }) },
      wechat: {
        login: async () => ({ code: 'wx-code', openid: 'openid-1', access_token: 'at' }),
        getUserInfo: async () => ({ nickName: '微信用户', avatarUrl: '', openId: 'openid-1' }),
        share: async () => ({ errMsg: 'share:ok' }),
      },
      // No Web Push in the fake browser unless a test gives one.
      push: {
        getClientInfo: async () => ({ clientid: 'push-client-1' }),
        webPush: async () => null,
        onOpen: async (open) => void tapListeners.push(open),
      },
    },
    log: (...values) => void p.logs.push(values),
  };
  return p;
}
