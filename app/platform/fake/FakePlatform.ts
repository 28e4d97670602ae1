/*
 * Plays the device for tests, entirely in memory. Some fields are answers a test sets beforehand,
 * others collect what the app asked for. The facility objects read those fields at the moment of
 * each call, so a test can change an answer midway. Recorded calls pile up for the life of an
 * instance, so a fresh one per test keeps them apart.
 */
import { createElement } from 'react';
import type {
  DownloadedFile,
  KeyValueStore,
  PictureSource,
  Platform,
  ProtectedStore,
  WebViewProps,
} from '../Platform';

export class MemoryKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string | boolean>();
  /** Every write and removal, in the order they were issued. */
  readonly journal: string[] = [];

  /**
   * Loading leaves data alone, so values a test has seeded survive it and can be read even without
   * it.
   */
  async load(): Promise<void> {}
  getString(key: string) {
    const v = this.data.get(key);
    // A value of the other type reads as undefined, just as in CachedKeyValueStore: the text
    // "true" is no Boolean.
    return typeof v === 'string' ? v : undefined;
  }
  getBool(key: string) {
    const v = this.data.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }
  async setString(key: string, value: string) {
    // Nothing is awaited in here, so journal and data have both changed by the time the promise is
    // returned, even for callers that do not wait.
    this.journal.push(`set ${key}`);
    this.data.set(key, value);
  }
  async setBool(key: string, value: boolean) {
    this.journal.push(`set ${key}`);
    this.data.set(key, value);
  }
  async remove(key: string) {
    // Recorded even when the key was not there.
    this.journal.push(`remove ${key}`);
    this.data.delete(key);
  }
}

export class MemoryProtectedStore implements ProtectedStore {
  readonly data = new Map<string, string>();
  /**
   * Holds the operation and the key, not the value; reads leave no entry.
   */
  readonly journal: string[] = [];
  async get(key: string) {
    return this.data.get(key);
  }
  async set(key: string, value: string) {
    this.journal.push(`set ${key}`);
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.journal.push(`remove ${key}`);
    this.data.delete(key);
  }
}

/**
 * Shows the address as an attribute without loading it, and calls none of the page callbacks.
 */
function FakeWebView({ url, title }: WebViewProps) {
  return createElement('div', { 'data-webview': url, title: title ?? url });
}

/** In-memory platform for tests: every answer is a field the test can set. */
export class FakePlatform implements Platform {
  readonly name = 'fake';
  keyValue = new MemoryKeyValueStore();
  protectedStore = new MemoryProtectedStore();

  biometricAvailable = true;
  biometricAnswer = true;
  biometricPrompts: string[] = [];
  /**
   * Left undefined, it plays a person who cancels the picker.
   */
  picture: File | undefined;
  pictureSources: PictureSource[] = [];
  file: File | undefined;
  clipboardText: string[] = [];
  abis = ['arm64-v8a', 'armeabi-v7a'];
  version = '1.0.0';
  openedUrls: string[] = [];
  installed: DownloadedFile[] = [];
  installAllowed = true;
  exited = false;
  /** Bytes the fake download reports, in chunks; a failure makes the download reject. */
  downloadChunks = [50, 50];
  downloadFails = false;
  portraitLocked = false;
  /** Files written to the documents folder, by name; `documentWriteFails` makes writing reject. */
  documentFiles = new Map<string, File>();
  documentWriteFails = false;

  /**
   * Arrow functions keep this bound to the platform, although the methods sit on a nested object.
   */
  biometrics = {
    isAvailable: async () => this.biometricAvailable,
    authenticate: async (reason: string) => {
      this.biometricPrompts.push(reason);
      return this.biometricAnswer;
    },
  };
  webView = { View: FakeWebView };
  /** Complete downloads by file name, as a device keeps them between runs. */
  downloaded = new Map<string, DownloadedFile>();
  downloader = {
    find: async (fileName: string) => this.downloaded.get(fileName),
    download: async (
      _url: string,
      fileName: string,
      onProgress: (received: number, total: number | undefined) => void,
    ): Promise<DownloadedFile> => {
      // The starting 0 makes an empty chunk list a download of size 0 with no progress calls.
      const total = this.downloadChunks.reduce((a, b) => a + b, 0);
      let received = 0;
      for (const c of this.downloadChunks) {
        received += c;
        onProgress(received, total);
      }
      // Comes after the progress calls: with [50, 50] the caller sees 50 and 100 of 100, then the
      // rejection. The file is recorded only below, so a failed download adds nothing for find to
      // return.
      if (this.downloadFails) throw new Error('download failed');
      const file = { name: fileName, uri: `memory://${fileName}`, size: total };
      this.downloaded.set(fileName, file);
      return file;
    },
  };
  installer = {
    canRequestInstalls: async () => this.installAllowed,
    install: async (file: DownloadedFile) => {
      // Records the file whatever installAllowed says; asking first is up to the caller.
      this.installed.push(file);
    },
    exitApp: async () => {
      this.exited = true;
    },
  };
  picturePicker = {
    pick: async (source: PictureSource) => {
      this.pictureSources.push(source);
      return this.picture;
    },
  };
  filePicker = { pick: async () => this.file };
  clipboard = {
    write: async (text: string) => {
      this.clipboardText.push(text);
    },
  };
  deviceInfo = {
    supportedAbis: async () => this.abis,
    appVersion: async () => this.version,
  };
  urlOpener = {
    open: async (url: string) => {
      this.openedUrls.push(url);
      return true;
    },
  };
  documents = {
    write: async (name: string, bytes: Uint8Array, mediaType: string) => {
      // Thrown inside an async function, so the caller gets a rejected promise, and no file is
      // recorded.
      if (this.documentWriteFails) throw new Error('the documents folder is not writable');
      const file = new File([bytes.slice()], name, { type: mediaType });
      this.documentFiles.set(name, file);
      return { path: `documents/${name}`, file };
    },
  };
  chrome = {
    lockPortrait: async () => {
      this.portraitLocked = true;
    },
    transparentStatusBar: async () => {},
  };
  /** The attached system-back handler and foreground listeners; `setActive` plays a device's move. */
  backHandler: (() => boolean) | undefined;
  private activeListeners = new Set<(active: boolean) => void>();
  lifecycle = {
    onBack: (handler: () => boolean) => {
      // There is one slot, so a later handler takes the place of the earlier one; a test plays the
      // back button by calling backHandler.
      this.backHandler = handler;
      return () => {
        this.backHandler = undefined;
      };
    },
    onActiveChange: (listener: (active: boolean) => void) => {
      // Being a set, it calls a listener that was added twice only once.
      this.activeListeners.add(listener);
      return () => this.activeListeners.delete(listener);
    },
  };
  /**
   * Calls the listeners synchronously and keeps no state, so one attached later is not told the
   * current value.
   */
  setActive(active: boolean): void {
    for (const l of this.activeListeners) l(active);
  }
}
