// The platform contract: everything a screen or shared service may ask of the device.
// The browser build implements it in this folder; a native build would implement the
// same interfaces. Nothing outside runtime/ touches the browser, Vant or fetch directly.

/** Query arguments as a screen receives them: every value is text, carried whole. */
export type Query = Record<string, string>;
/** Query arguments as a caller gives them; values are turned into text on push. */
export type QueryInput = Record<string, string | number | boolean | null | undefined>;

// ---------------------------------------------------------------- screens

export interface Navigator {
  /** Push a screen. `route` may be absolute ("pages/index/tool", "/pages/index/tool")
   *  or relative to the current screen's folder ("tool", "../my/my"). */
  push(route: string, query?: QueryInput): Promise<void>;
  /** Go back one screen (does nothing on a tab root). */
  back(): void;
  /** Switch to a tab root, closing every pushed screen. */
  switchTab(route: string): Promise<void>;
  /** Route of the screen on top. */
  currentRoute(): string;
  /** Leave the app (on the web: an honest "closed" state). */
  quit(): void;
}

/** What a screen's controller may implement; the runtime calls these. */
export interface ScreenHooks {
  onLoad?(query: Query): void;
  onShow?(): void;
  onHide?(): void;
  /** After the screen's first render (layout can be measured). */
  onReady?(): void;
  onUnload?(): void;
  onPullDown?(): void;
  onReachBottom?(): void;
  /** A declared title-bar button was tapped; index 0 is the first declared button. */
  onTitleButton?(index: number): void;
  /** Return true to keep the back key (the runtime then does nothing more). */
  onBackKey?(): boolean;
}

/** The runtime's handle on one open screen, given to its controller. */
export interface ScreenHandle {
  readonly route: string;
  setTitle(text: string): void;
  /** End the pull-down refresh indicator. */
  stopPullDown(): void;
  /** Declare the small typed handle that a screen above may write into. */
  expose<T extends object>(handle: T): void;
  /** The handle exposed by the screen directly below this one, if any. */
  below<T extends object>(): T | undefined;
  /** True while this screen is the one on top. */
  isCurrent(): boolean;
}

// ---------------------------------------------------------------- interface services

export type ToastIcon = 'none' | 'success' | 'error' | 'loading';
export type ToastPosition = 'top' | 'center' | 'bottom';

export interface ToastOptions {
  title: string;
  /** Runtime default 'success'; callers that want plain text pass 'none'. */
  icon?: ToastIcon;
  /** ms; runtime default 1500. */
  duration?: number;
  /** runtime default 'center'. */
  position?: ToastPosition;
}

export interface ConfirmOptions {
  title?: string;
  content: string;
  confirmText?: string;
  cancelText?: string;
  showCancel?: boolean;
}

export interface DatePickOptions {
  /** YYYY-MM-DD */
  value?: string;
  start?: string;
  end?: string;
  title?: string;
}

export interface ColumnsPickOptions {
  columns: string[][];
  indexes?: number[];
  title?: string;
  /** Lets linked columns be refilled while the user turns a wheel. */
  onColumnChange?(column: number, index: number, columns: string[][]): string[][] | void;
}

export interface UIService {
  toast(options: ToastOptions): void;
  hideToast(): void;
  showLoading(title?: string): void;
  hideLoading(): void;
  /** Resolves true on confirm, false on cancel. */
  confirm(options: ConfirmOptions): Promise<boolean>;
  /** Resolves the chosen index, or null when dismissed. */
  actionSheet(items: string[]): Promise<number | null>;
  pickDate(options: DatePickOptions): Promise<string | null>;
  /** HH:MM */
  pickTime(options: { value?: string; title?: string }): Promise<string | null>;
  pickList(options: { items: string[]; index?: number; title?: string }): Promise<number | null>;
  pickColumns(options: ColumnsPickOptions): Promise<number[] | null>;
  previewImages(urls: string[], current?: number): void;
}

// ---------------------------------------------------------------- device services

/** Key-value storage; values are JSON-able. A missing key reads as the empty text. */
export interface KeyValueStorage {
  getSync<T = unknown>(key: string): T | '';
  setSync(key: string, value: unknown): void;
  removeSync(key: string): void;
  /** Asynchronous forms complete when the write has happened; they reject when it fails. */
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  clearSync(): void;
  clear(): Promise<void>;
}

export type FormFields = Record<string, string | number>;

export interface HttpRequest {
  url: string;
  method: 'GET' | 'POST';
  headers?: Record<string, string>;
  /** Form-encoded in the body for POST, in the query string for GET. */
  data?: FormFields;
  /** ms; default 60000. */
  timeout?: number;
}

export interface HttpResponse {
  status: number;
  /** The body parsed as JSON when it is JSON, else the text. */
  data: unknown;
  headers: Record<string, string>;
}

export interface HttpService {
  /** Rejects only when no response arrives (network failure, time-out). */
  request(req: HttpRequest): Promise<HttpResponse>;
}

export interface UploadRequest {
  url: string;
  file: Blob;
  /** Multipart field name of the file. */
  name: string;
  fileName?: string;
  headers?: Record<string, string>;
  formData?: Record<string, string>;
  timeout?: number;
  onProgress?(progress: { progress: number; totalBytesSent: number; totalBytesExpectedToSend: number }): void;
}

export interface UploadResult {
  status: number;
  /** The answer body as text. */
  data: string;
}

export interface DownloadResult {
  status: number;
  data: ArrayBuffer;
  /** The answer's Content-Type ('' when it named none). */
  type: string;
}

/** A file to hand to the member: its bytes, the name it is kept under, and its type. */
export interface SavedFile {
  data: ArrayBuffer;
  name: string;
  type: string;
}

export interface TransferService {
  upload(req: UploadRequest): Promise<UploadResult>;
  download(req: { url: string; headers?: Record<string, string>; timeout?: number }): Promise<DownloadResult>;
  /** Keeps a downloaded file for the member: the browser's download under its name (a native build: the share sheet). */
  save(file: SavedFile): Promise<void>;
}


export interface SocketTask {
  send(text: string): void;
  close(): void;
  onOpen(cb: () => void): void;
  onMessage(cb: (text: string) => void): void;
  onError(cb: (err: unknown) => void): void;
  onClose(cb: () => void): void;
}

export interface SocketService {
  connect(url: string, options?: { timeout?: number }): SocketTask;
}

export interface PickedImage {
  /** A local address usable as an image source (preview). */
  path: string;
  file: Blob;
}

export interface ImageService {
  /** Resolves null when the user cancels. */
  choose(options: { count: number; sourceType: Array<'album' | 'camera'>; sizeType?: Array<'original' | 'compressed'> }): Promise<PickedImage[] | null>;
  compress(image: PickedImage, options: { maxSize: number; type: 'image/jpeg' | 'image/png'; quality: number }): Promise<PickedImage>;
}

export interface SystemInfo {
  windowWidth: number;
  windowHeight: number;
  screenWidth: number;
  screenHeight: number;
  statusBarHeight: number;
  pixelRatio: number;
  platform: 'android' | 'ios' | 'web';
  safeAreaInsets: { top: number; bottom: number; left: number; right: number };
}

export interface LocationResult {
  latitude: number;
  longitude: number;
}

export interface StepCounter {
  /** Whether the phone can count steps at all; when not, nothing is asked of it. */
  available(): boolean;
  /**
   * The steps of `day` (YYYY-MM-DD) so far, as a whole number. Rejects when counting is refused;
   * never settles when the counter never answers (not ready).
   */
  todaySteps(day: string): Promise<number>;
}

export interface AppPackageService {
  /** The installed app version, e.g. "1.0.7". */
  version(): string;
  /** Installs a verified update package; the runtime's own version check is skipped. */
  install(pkg: ArrayBuffer): Promise<void>;
  restart(): void;
  quit(): void;
}

/**
 * The size of the app's type: large text (大字模式) scales every type token a step up. The choice
 * is kept in the device's storage and applied before the first paint of every later start.
 */
export interface DisplayService {
  largeText(): Promise<boolean>;
  /** Applies the choice at once and keeps it; rejects when it could not be kept. */
  setLargeText(on: boolean): Promise<void>;
}

export interface DeviceServices {
  storage: KeyValueStorage;
  display: DisplayService;
  http: HttpService;
  transfer: TransferService;
  socket: SocketService;
  image: ImageService;
  systemInfo(): SystemInfo;
  location(): Promise<LocationResult>;
  steps: StepCounter;
  app: AppPackageService;
}

// ---------------------------------------------------------------- vendor services (sandboxed on the web)

export type PaymentProvider = 'wxpay' | 'alipay';

export interface PaymentService {
  /** Resolves with the platform's result on success; rejects on failure or cancel. */
  pay(options: { provider: PaymentProvider; orderInfo: unknown }): Promise<unknown>;
}

export interface WeChatAuthResult {
  [field: string]: unknown;
  code?: string;
  openid?: string;
  access_token?: string;
}

export interface WeChatUserInfo {
  [field: string]: unknown;
  nickName?: string;
  avatarUrl?: string;
  openId?: string;
}

export interface WeChatService {
  login(): Promise<WeChatAuthResult>;
  getUserInfo(): Promise<WeChatUserInfo>;
  share(options: { scene: 'WXSceneSession' | 'WXSceneTimeline'; type: number; href: string; title: string; summary: string; imageUrl: string }): Promise<unknown>;
}

/** A Web Push subscription as the server keeps it. */
export interface WebPushSubscription {
  endpoint: string;
  p256dh: string;
  auth: string;
}

export interface PushService {
  getClientInfo(): Promise<{ clientid: string }>;
  /**
   * The installed app's Web Push subscription for the server's VAPID key, made in its service
   * worker; `ask` lets the browser ask the member for permission (only then). Null where the
   * browser has no Web Push, or the member said no.
   */
  webPush(publicKey: string, ask: boolean): Promise<WebPushSubscription | null>;
  /**
   * From now on hands `open` the route text of each of the app's notifications the member taps
   * ("pages/find/find_detail?id=12"), and at once that of the one that started the app, if any.
   * The text comes from outside the app: the caller decides whether it opens anything.
   */
  onOpen(open: (route: string) => void): Promise<void>;
}

export interface VendorServices {
  payment: PaymentService;
  wechat: WeChatService;
  push: PushService;
}

/** Everything the browser runtime provides, created once at start. */
export interface Platform {
  nav: Navigator;
  ui: UIService;
  device: DeviceServices;
  vendor: VendorServices;
  log(...values: unknown[]): void;
}

// ---------------------------------------------------------------- charts

/** What the chart drawer draws; the drawing library is loaded only by screens that draw charts. */
export interface ChartSpec {
  type: 'line' | 'column' | 'pie';
  /** Smooth (curve-style) lines. */
  curve?: boolean;
  categories: string[];
  series: Array<{ name: string; data: number[]; color?: string }>;
  /** Pie slices' colours, in order. */
  colors?: string[];
  width: number;
  height: number;
  pixelRatio?: number;
  /** Print each point's value beside it (a pie: each slice's name and value outside it). */
  showValues?: boolean;
  /** A pie's printed values: the length in px of the line from a slice to its label (none without it). */
  labelLine?: number;
  hollowPoints?: boolean;
  legend?: boolean;
  xGrid?: boolean;
  yAxis?: boolean;
  fontSize?: number;
  /** top, right, bottom, left */
  padding?: [number, number, number, number];
  background?: string;
  animation?: boolean;
  /** Line charts: horizontal bands of the value axis drawn behind the lines (the grades of a reading). */
  bands?: ChartBand[];
  /** Line charts: a dashed level across the chart (a target), with its label. */
  levels?: ChartLevel[];
}

export interface ChartBand {
  from: number;
  to: number;
  color: string;
  label?: string;
}

export interface ChartLevel {
  value: number;
  color: string;
  label: string;
}
