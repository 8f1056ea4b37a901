import type { ComponentType, ReactElement, ReactNode, Ref } from 'react';
import type { ScrollViewProps } from 'react-native';

/** Persistent text store: ordinary settings, or credentials when it is the protected store. */
export interface KeyValueStore {
  /** True where any script of the page can read the store (a browser's): no password goes there. */
  readonly readableByPage?: boolean;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Plain debug lines; the app's log module is the only writer. */
export interface DebugLog {
  /** Set on a log that drops every line, so callers need not build them. */
  readonly quiet?: boolean;
  write(line: string): void;
}

export interface DownloadOptions {
  headers?: Record<string, string>;
  /** Bytes written so far and the announced total (0 when the answer gives no length). */
  onProgress?: (written: number, total: number) => void;
}

export interface DownloadResult {
  status: number;
  headers: Record<string, string>;
}

/** A file being written piece by piece; nothing of it is promised until `close` resolves. */
export interface FileWriter {
  write(bytes: Uint8Array): Promise<void>;
  close(): Promise<void>;
  /** Gives up the file: what was written so far is removed. */
  abort(): Promise<void>;
}

/** Files under the app's private documents directory. Paths are absolute, "/"-separated. */
export interface FileSystem {
  readonly documentsDir: string;
  readText(path: string): Promise<string>;
  writeText(path: string, text: string): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Creates the directory and its missing parents. */
  mkdir(path: string): Promise<void>;
  /** Removes a file or a whole directory; absent paths are fine. */
  remove(path: string): Promise<void>;
  /** Creates or empties the file at `path` and writes it in pieces. */
  openWriter(path: string): Promise<FileWriter>;
  /**
   * Gives a file or a whole directory another name in the same directory. No entry may
   * carry `newName` yet; where the platform can, the change is one step.
   */
  rename(path: string, newName: string): Promise<void>;
  /** Streams a GET answer into `path`; a non-2xx answer leaves no file behind. */
  download(url: string, path: string, options?: DownloadOptions): Promise<DownloadResult>;
  /**
   * A file as a multipart form part, in the form this platform's `FormData` sends: a Blob
   * of its content in browsers and Node, a file reference on phones.
   */
  formFilePart(path: string, name: string, type: string): Promise<Blob>;
}

export type SocketReadyState = 0 | 1 | 2 | 3;

/** The part of the WebSocket API the link uses, the same on every platform. */
export interface PlatformWebSocket {
  readonly readyState: SocketReadyState;
  onopen: (() => void) | null;
  onmessage: ((data: string) => void) | null;
  onerror: ((message: string) => void) | null;
  onclose: ((code: number, reason: string) => void) | null;
  send(text: string): void;
  close(): void;
}

export interface WebSocketFactory {
  open(url: string): PlatformWebSocket;
}

export interface UdpRemote {
  address: string;
  port: number;
}

/** Datagrams carry text one byte per character (codes 0-255), both ways. */
export interface UdpSocket {
  onmessage: ((message: string, remote: UdpRemote) => void) | null;
  onerror: ((message: string) => void) | null;
  /** Binds with address and port reuse, so several sockets can share a port. */
  bind(port: number): Promise<void>;
  setBroadcast(enabled: boolean): void;
  send(message: string, port: number, address: string): Promise<void>;
  close(): void;
}

export interface UdpFactory {
  create(): UdpSocket;
  /**
   * True where a socket broadcasts without the broadcast flag and Wi-Fi searches go to
   * 255.255.255.255 (Android); elsewhere they go to the directed broadcast of the subnet.
   */
  readonly limitedBroadcast?: boolean;
  /** True where no datagram can be sent at all (browsers): LAN discovery cannot find anything. */
  readonly unavailable?: boolean;
}

export interface NetworkInfo {
  type: 'wifi' | 'cellular' | 'ethernet' | 'none' | 'unknown';
  ipAddress?: string;
  subnet?: string;
}

export interface NetworkState {
  current(): Promise<NetworkInfo>;
  /** Some platforms may only read network details once the user has consented. */
  setPrivacyConsent?(confirmed: boolean): void;
  /**
   * The handler runs each time the phone moves to another network or loses or regains it.
   * Returns the unsubscribe. Absent where the platform cannot tell.
   */
  onChange?(handler: () => void): () => void;
}

export interface Coordinates {
  latitude: number;
  longitude: number;
}

export interface LocationService {
  hasPermission(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  currentPosition(): Promise<Coordinates>;
}

export type PermissionKind = 'camera' | 'microphone';

/** A dialog shown before the phone's own permission prompt (Android); other platforms ignore it. */
export interface PermissionRationale {
  title: string;
  message: string;
  buttonPositive: string;
  buttonNegative?: string;
  buttonNeutral?: string;
}

export interface Permissions {
  /**
   * Asks for a runtime permission; true when granted. A text rationale tells the user why the
   * app needs it where the platform can no longer ask (refused for good on a phone); a dialog
   * rationale is shown before the phone's own prompt (Android), whose "positive" button goes on.
   */
  request(kind: PermissionKind, rationale?: string | PermissionRationale): Promise<boolean>;
}

export interface AppShell {
  /** Android 8.0 (API level 26) refuses orientation requests from translucent screens: left free. */
  lockPortrait(): Promise<void>;
  /** Lets the phone turn with the user (a screen that follows the window's size). */
  allowAllOrientations(): Promise<void>;
  lockLandscape(): Promise<void>;
  hideSplash(): Promise<void>;
  /** The handler returns true when it consumed the press. Returns the unsubscribe. */
  onBackPress(handler: () => boolean): () => void;
  /** The handler runs each time the app is shown again after being in the background. */
  onForeground(handler: () => void): () => void;
  exitApp(): void;
}

/** The area the app draws in, in layout points, measured once: the app is portrait only. */
export interface ScreenMetrics {
  windowWidth: number;
  windowHeight: number;
  pixelRatio: number;
}

/** The phone's window, or in a wide browser window the phone-sized column the app sits in. */
export interface ScreenService {
  metrics(): ScreenMetrics;
}

/** The links of one navigation hand-off, built by the app from its settings. */
export interface MapLinks {
  /** The map app's own navigation link. */
  app: string;
  /** A geo: link, for any map app, where that one is missing. */
  geo: string;
  /** The map's web page, for a browser. */
  web: string;
}

export interface MapHandOff {
  navigate(links: MapLinks): Promise<void>;
}

/** What a web view reports on every navigation: a page starts or finishes loading. */
export interface WebViewNavigation {
  url: string;
  title: string;
  canGoBack: boolean;
  loading: boolean;
}

export interface WebViewHandle {
  /** One page back inside the web view. */
  goBack(): void;
}

export interface WebViewProps {
  url: string;
  style?: object;
  /** Plain-HTTP resources inside an HTTPS page are allowed. */
  mixedContent?: boolean;
  onNavigation?: (navigation: WebViewNavigation) => void;
  ref?: Ref<WebViewHandle>;
}

export interface PullToRefreshProps {
  refreshing: boolean;
  onRefresh: () => void;
  /** The spinner's colour and the caption shown with it. */
  color: string;
  title: string;
  /** One scrolling list; its own scroll handler is kept. */
  children: ReactElement<ScrollViewProps>;
}

export interface QrScannerProps {
  /** Called for every read, also again and again while the same code stays in view. */
  onScanned: (text: string) => void;
  /** The camera could not be started (no camera, refused, taken by another program). */
  onError?: (message: string) => void;
  style?: object;
}

export interface VideoPlayerProps {
  /** An http: or https: address of an HLS playlist; any other address is never loaded. */
  url: string;
  /** Plays while true, paused while false; the app going to the background pauses too. */
  playing: boolean;
  style?: object;
  testID?: string;
  onLoadStart?: () => void;
  /** The first picture is ready. */
  onLoad?: () => void;
  /** Called once per address with the player's own description of the failure. */
  onError?: (message: string) => void;
}

export interface AppFrameProps {
  children: ReactNode;
}

export interface PlatformViews {
  /** Holds the whole app: the full window on a phone, a centred phone column in a wide browser. */
  AppFrame: ComponentType<AppFrameProps>;
  WebView: ComponentType<WebViewProps>;
  /** A pull down at the top of the list refreshes it. */
  PullToRefresh: ComponentType<PullToRefreshProps>;
  /** Absent until the platform's camera view is built. */
  QrScanner?: ComponentType<QrScannerProps>;
  /** Absent where nothing can play video (Node). */
  VideoPlayer?: ComponentType<VideoPlayerProps>;
}

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
}

export interface PlatformAlertOptions {
  /** A press outside the dialog dismisses it without pressing a button. */
  cancelable?: boolean;
  onDismiss?: () => void;
}

/** The platform's own modal alert: a title, a message and its buttons. */
export interface PlatformAlert {
  alert(
    title: string,
    message?: string,
    buttons?: AlertButton[],
    options?: PlatformAlertOptions,
  ): void;
}

/** Touch feedback felt under the finger; phones only, nothing elsewhere. */
export interface Haptics {
  /** A light tap: a toggle flipped, a button that writes pressed, a wheel settled on a row. */
  light(): void;
}

/** Every platform service the app reaches; `buildSettings` is the build's settings record. */
export interface Platform {
  storage: KeyValueStore;
  protectedStorage: KeyValueStore;
  log: DebugLog;
  files: FileSystem;
  webSockets: WebSocketFactory;
  udp: UdpFactory;
  network: NetworkState;
  location: LocationService;
  permissions: Permissions;
  shell: AppShell;
  screen: ScreenService;
  maps: MapHandOff;
  alert: PlatformAlert;
  views: PlatformViews;
  haptics: Haptics;
  buildSettings: unknown;
  /** The app's version, from the app config. */
  appVersion: string;
}
