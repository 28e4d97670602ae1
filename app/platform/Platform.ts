import type { ComponentType } from 'react';

/**
 * The device store: typed values held in memory after `load`, each change flushed before the
 * returned promise settles. Reads never wait.
 */
export interface KeyValueStore {
  load(): Promise<void>;
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The platform's store for secrets (Keychain / Keystore natively). */
export interface ProtectedStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface Biometrics {
  /** True when the device can check a fingerprint, face or device PIN right now. */
  isAvailable(): Promise<boolean>;
  /** Resolves true only when the person passed the check; a cancel or failure is false. */
  authenticate(reason: string): Promise<boolean>;
}

export interface WebViewProps {
  url: string;
  title?: string;
  /** A page began loading; the address is unknown when the frame cannot see it (another origin). */
  onPageStarted?: (url: string | undefined) => void;
  onPageFinished?: (url: string | undefined) => void;
  /** The person closed a browser that lies over the app (native shells); the screen should go back. */
  onClosed?: () => void;
}

/** An in-app browser view. The web build renders an iframe; native shells open their own view. */
export interface WebView {
  View: ComponentType<WebViewProps>;
}

export interface DownloadedFile {
  name: string;
  /** Where the platform put the file (a path natively, an object URL on the web). */
  uri: string;
  size: number;
}

export interface FileDownloader {
  /**
   * Fetches `url` to a file called `fileName`. The file appears under its name only once it is
   * complete, so a broken download is never handed to the installer.
   */
  download(
    url: string,
    fileName: string,
    onProgress: (received: number, total: number | undefined) => void,
  ): Promise<DownloadedFile>;
  /** A complete earlier download under `fileName`, when the platform still has it. */
  find?(fileName: string): Promise<DownloadedFile | undefined>;
}

export interface PackageInstaller {
  /** Whether this app may ask the system to install packages (Android's install permission). */
  canRequestInstalls(): Promise<boolean>;
  install(file: DownloadedFile): Promise<void>;
  exitApp(): Promise<void>;
}

export type PictureSource = 'camera' | 'gallery';

/** Camera or gallery; resolves undefined when the person cancels. */
export interface PicturePicker {
  pick(source: PictureSource): Promise<File | undefined>;
}

/** Documents for upload; `accept` holds extensions ("pdf") or media types ("image/png"). */
export interface FilePicker {
  pick(accept?: readonly string[]): Promise<File | undefined>;
}

export interface Clipboard {
  write(text: string): Promise<void>;
}

export interface DeviceInfo {
  /** Processor instruction sets, most preferred first ("arm64-v8a"). */
  supportedAbis(): Promise<string[]>;
  /** The installed version name ("1.0.0"). */
  appVersion(): Promise<string>;
}

export interface UrlOpener {
  /** Opens an address with the system's default handler; false when nothing could open it. */
  open(url: string): Promise<boolean>;
}

/** A file the app wrote into its documents folder. */
export interface SavedDocument {
  /** Where the platform put it (a path natively, a name under the page's memory on the web). */
  path: string;
  /** The written bytes under the file's name, ready to upload. */
  file: File;
}

/** The application's documents folder (the exported signature of a purchase). */
export interface DocumentsFolder {
  /** Writes `bytes` as `name`, replacing an earlier file of that name. Rejects when it cannot write. */
  write(name: string, bytes: Uint8Array, mediaType: string): Promise<SavedDocument>;
}

/** The app's life on the device: the system's back action and leaving / returning to the foreground. */
export interface AppLifecycle {
  /**
   * Hands every system back (Android's back button, the browser's back) to `handler`, which
   * returns false when the app had nothing left to close. Returns the detach function.
   */
  onBack(handler: () => boolean): () => void;
  /** `listener(false)` when the app goes to the background (a hidden tab on the web), `true` on return. */
  onActiveChange(listener: (active: boolean) => void): () => void;
}

export interface ScreenChrome {
  lockPortrait(): Promise<void>;
  transparentStatusBar(): Promise<void>;
}

/** Every platform facility the app relies on. Feature code reaches the device only through this. */
export interface Platform {
  readonly name: string;
  keyValue: KeyValueStore;
  protectedStore: ProtectedStore;
  biometrics: Biometrics;
  webView: WebView;
  downloader: FileDownloader;
  installer: PackageInstaller;
  picturePicker: PicturePicker;
  filePicker: FilePicker;
  clipboard: Clipboard;
  deviceInfo: DeviceInfo;
  urlOpener: UrlOpener;
  documents: DocumentsFolder;
  chrome: ScreenChrome;
  lifecycle: AppLifecycle;
}
