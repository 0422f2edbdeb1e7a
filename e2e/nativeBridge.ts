// A fake of the native side of Capacitor's bridge, for browser tests of the production build as
// the Android and iOS shells run it. Installed before the app's code, it does what a shell injects
// into its web view: the global Capacitor object with its plugin headers, the platform's message
// channel (`androidBridge` on Android, `webkit.messageHandlers.bridge` on iOS) and Capacitor's own
// `native-bridge.js` from the platform's package, which turns plugin calls into messages on that
// channel. The fake's native side records every call (plugin, method, options) and answers it,
// rejects it or never answers, as the test says; it can fire plugin events.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { type CDPSession, expect, type Page } from '@playwright/test';

export type DevicePlatform = 'android' | 'ios';

/** What the native side does with a call: answers with data, rejects with a message, or never answers. */
export type NativeAnswer = { readonly data: unknown } | { readonly error: string } | 'never';

export interface NativeCall {
  readonly plugin: string;
  readonly method: string;
  readonly options: Record<string, unknown>;
}

/** The plugins a shell of the app has, and what each exposes (addListener and the rest are added). */
const shellPlugins: Record<string, readonly string[]> = {
  App: ['exitApp', 'minimizeApp', 'getInfo', 'getState', 'getLaunchUrl', 'toggleBackButtonHandler'],
  AppLauncher: ['canOpenUrl', 'openUrl'],
  Device: ['getId', 'getInfo', 'getBatteryInfo', 'getLanguageCode', 'getLanguageTag'],
  Network: ['getStatus'],
  StatusBar: ['setStyle', 'setBackgroundColor', 'show', 'hide', 'getInfo', 'setOverlaysWebView'],
  Preferences: ['configure', 'get', 'set', 'remove', 'keys', 'clear', 'migrate', 'removeOld'],
  Filesystem: ['writeFile', 'readFile', 'deleteFile', 'getUri', 'stat', 'mkdir', 'rmdir', 'readdir'],
  Share: ['share', 'canShare'],
  CapacitorHttp: ['request', 'get', 'post', 'put', 'patch', 'delete'],
  CapacitorCookies: ['getCookies', 'setCookie', 'deleteCookie', 'clearCookies', 'clearAllCookies'],
  AdMob: [
    'initialize',
    'requestTrackingAuthorization',
    'trackingAuthorizationStatus',
    'requestConsentInfo',
    'showConsentForm',
    'showPrivacyOptionsForm',
    'resetConsentInfo',
    'setApplicationMuted',
    'setApplicationVolume',
    'showBanner',
    'hideBanner',
    'resumeBanner',
    'removeBanner',
    'prepareInterstitial',
    'showInterstitial',
  ],
};

/** The native-ad plugin a store build adds; a shell of this repository has none. */
export const nativeAdPlugin: Record<string, readonly string[]> = {
  NativeAdmob: [
    'initController',
    'disposeController',
    'setNonPersonalizedAds',
    'setAdUnitID',
    'showView',
    'removeView',
  ],
};

export interface BridgeOptions {
  readonly platform: DevicePlatform;
  /** Answers by "Plugin.method", over the defaults below. */
  readonly answers?: Readonly<Record<string, NativeAnswer>>;
  /** Plugins beside the shell's own. */
  readonly extraPlugins?: Readonly<Record<string, readonly string[]>>;
  /** Values in the native preference store at start. */
  readonly preferences?: Readonly<Record<string, string>>;
  /** Files in the app's own folders at start, by "DIRECTORY/path" (as Filesystem names them). */
  readonly files?: Readonly<Record<string, string>>;
}

/** How a device answers when a test says nothing else. */
function defaultAnswers(platform: DevicePlatform): Record<string, NativeAnswer> {
  return {
    'Device.getInfo': {
      data:
        platform === 'android'
          ? {
              platform: 'android',
              operatingSystem: 'android',
              osVersion: '15',
              androidSDKVersion: 35,
              model: 'Pixel 7',
              manufacturer: 'Google',
              isVirtual: false,
              webViewVersion: '140.0',
            }
          : {
              platform: 'ios',
              operatingSystem: 'ios',
              osVersion: '18.2',
              iOSVersion: 180200,
              model: 'iPhone',
              manufacturer: 'Apple',
              isVirtual: false,
              webViewVersion: '18.2',
            },
    },
    'Device.getId': { data: { identifier: 'fake-device-id' } },
    'App.getInfo': { data: { name: 'Vellumora', id: 'app.vellumora.reader', build: '3', version: '1.0.2' } },
    'App.getState': { data: { isActive: true } },
    'Network.getStatus': { data: { connected: true, connectionType: 'wifi' } },
    'AppLauncher.canOpenUrl': { data: { value: true } },
    'AppLauncher.openUrl': { data: { completed: true } },
    'AdMob.trackingAuthorizationStatus': { data: { status: 'authorized' } },
    // No interstitial fills: navigations complete at once. A test about interstitials says otherwise.
    'AdMob.prepareInterstitial': { error: 'No ad to show.' },
    'CapacitorHttp.request': { data: { status: 200, data: {}, headers: {}, url: '' } },
  };
}

interface PageSetup {
  readonly platform: DevicePlatform;
  readonly headers: readonly { name: string; methods: readonly { name: string; rtype?: string }[] }[];
  readonly answers: Record<string, NativeAnswer>;
  readonly preferences: Record<string, string>;
  readonly files: Record<string, string>;
}

/** The fake's native side, as it runs in the page before anything else. */
function installNativeSide(setup: PageSetup): void {
  type Message = {
    callbackId: string;
    pluginId: string;
    methodName: string;
    options: Record<string, unknown>;
  };
  type Result = {
    callbackId: string;
    pluginId: string;
    methodName: string;
    success: boolean;
    data?: unknown;
    error?: { message: string };
    save?: boolean;
  };
  const w = window as unknown as Record<string, unknown> & {
    Capacitor: { fromNative(result: Result): void };
  };
  const calls: { plugin: string; method: string; options: Record<string, unknown> }[] = [];
  const answers: Record<string, NativeAnswer> = { ...setup.answers };
  const preferences = new Map(Object.entries(setup.preferences));
  // The app's folders: files by "DIRECTORY/path"; a folder is there while a file is in it.
  const files = new Map(Object.entries(setup.files));
  const listeners = new Map<string, string[]>();
  const answer = (message: Message, result: Omit<Result, 'callbackId' | 'pluginId' | 'methodName'>) => {
    if (message.callbackId === '-1') return;
    // Native answers arrive in a later turn of the page's loop.
    setTimeout(() =>
      w.Capacitor.fromNative({
        callbackId: message.callbackId,
        pluginId: message.pluginId,
        methodName: message.methodName,
        ...result,
      }),
    );
  };
  const preferenceAnswer = (method: string, options: Record<string, unknown>): unknown => {
    const key = String(options.key);
    switch (method) {
      case 'get':
        return { value: preferences.get(key) ?? null };
      case 'set':
        preferences.set(key, String(options.value));
        return undefined;
      case 'remove':
        preferences.delete(key);
        return undefined;
      case 'keys':
        return { keys: [...preferences.keys()] };
      default:
        return undefined;
    }
  };
  /** A file call's answer, or the message it fails with, as Capacitor's Filesystem plugin gives them. */
  const fileAnswer = (
    method: string,
    options: Record<string, unknown>,
  ): { data: unknown } | { error: string } => {
    const path = `${String(options.directory)}/${String(options.path)}`;
    const inFolder = [...files.keys()].filter((name) => name.startsWith(`${path}/`));
    switch (method) {
      case 'writeFile':
        files.set(path, String(options.data));
        return { data: { uri: `file:///${path}` } };
      case 'readFile': {
        const data = files.get(path);
        return data === undefined ? { error: 'File does not exist.' } : { data: { data } };
      }
      case 'deleteFile':
        return files.delete(path) ? { data: {} } : { error: 'File does not exist.' };
      case 'stat':
        if (files.has(path))
          return { data: { type: 'file', size: files.get(path)?.length, uri: `file:///${path}` } };
        return inFolder.length > 0
          ? { data: { type: 'directory', uri: `file:///${path}` } }
          : { error: 'File does not exist.' };
      case 'readdir': {
        const names = new Set(inFolder.map((name) => name.slice(path.length + 1).split('/')[0]));
        return {
          data: { files: [...names].map((name) => ({ name, type: 'file', uri: `file:///${path}/${name}` })) },
        };
      }
      default:
        return { data: {} };
    }
  };
  const receive = (message: Message) => {
    const { pluginId: plugin, methodName: method, options } = message;
    // iOS's bridge sends the console to native; it is no plugin call.
    if (plugin === 'Console') return;
    calls.push({ plugin, method, options });
    if (method === 'addListener') {
      const key = `${plugin}.${String(options.eventName)}`;
      listeners.set(key, [...(listeners.get(key) ?? []), message.callbackId]);
      return;
    }
    if (method === 'removeListener') {
      for (const [key, ids] of listeners)
        listeners.set(
          key,
          ids.filter((id) => id !== options.callbackId),
        );
      return;
    }
    const given = answers[`${plugin}.${method}`];
    if (given === 'never') return;
    if (given !== undefined && 'error' in given) {
      answer(message, { success: false, error: { message: given.error } });
      return;
    }
    if (given === undefined && plugin === 'Filesystem') {
      const done = fileAnswer(method, options);
      if ('error' in done) answer(message, { success: false, error: { message: done.error } });
      else answer(message, { success: true, data: done.data });
      return;
    }
    const data =
      given !== undefined ? given.data : plugin === 'Preferences' ? preferenceAnswer(method, options) : {};
    answer(message, { success: true, data });
  };

  w.__nativeFake = {
    calls,
    files: () => Object.fromEntries(files),
    setAnswer(key: string, given: NativeAnswer) {
      answers[key] = given;
    },
    listening(plugin: string, eventName: string) {
      return (listeners.get(`${plugin}.${eventName}`) ?? []).length;
    },
    fire(plugin: string, eventName: string, data: unknown) {
      const ids = listeners.get(`${plugin}.${eventName}`) ?? [];
      for (const callbackId of ids)
        w.Capacitor.fromNative({
          callbackId,
          pluginId: plugin,
          methodName: 'addListener',
          success: true,
          data,
          save: true,
        });
      return ids.length;
    },
  };
  if (setup.platform === 'android') {
    w.androidBridge = { postMessage: (json: string) => receive(JSON.parse(json) as Message) };
  } else {
    w.webkit = { messageHandlers: { bridge: { postMessage: (message: Message) => receive(message) } } };
  }
  // What the shell's global script sets before its bridge and plugins.
  w.Capacitor = {
    DEBUG: false,
    isLoggingEnabled: false,
    Plugins: {},
    PluginHeaders: setup.headers,
  } as unknown as typeof w.Capacitor;
  w.CapacitorNativeConfig = { cookiesEnabled: false, httpEnabled: false };
}

const require = createRequire(import.meta.url);

/** Capacitor's own bridge script, as the platform's package ships it to the shell. */
function bridgeScript(platform: DevicePlatform): string {
  const file =
    platform === 'android'
      ? '@capacitor/android/capacitor/src/main/assets/native-bridge.js'
      : '@capacitor/ios/Capacitor/Capacitor/assets/native-bridge.js';
  return readFileSync(require.resolve(file), 'utf8');
}

/** Recorded plugin calls and the native side's controls, for one page. */
export class NativeBridge {
  constructor(
    readonly page: Page,
    readonly platform: DevicePlatform,
  ) {}

  /** Every plugin call so far, in order; with `plugin` (and `method`), only those. */
  calls(plugin?: string, method?: string): Promise<NativeCall[]> {
    return this.page.evaluate(
      ([p, m]) =>
        (window as unknown as { __nativeFake: { calls: NativeCall[] } }).__nativeFake.calls.filter(
          (call) => (p === undefined || call.plugin === p) && (m === undefined || call.method === m),
        ),
      [plugin, method] as const,
    );
  }

  /** The calls as "Plugin.method" names, in order. */
  async callNames(): Promise<string[]> {
    return (await this.calls()).map((call) => `${call.plugin}.${call.method}`);
  }

  /** The files in the app's own folders now, by "DIRECTORY/path". */
  files(): Promise<Record<string, string>> {
    return this.page.evaluate(() =>
      (window as unknown as { __nativeFake: { files(): Record<string, string> } }).__nativeFake.files(),
    );
  }

  /** Changes how a method answers from now on. */
  answer(key: string, given: NativeAnswer): Promise<void> {
    return this.page.evaluate(
      ([k, g]) =>
        (
          window as unknown as { __nativeFake: { setAnswer(k: string, g: NativeAnswer): void } }
        ).__nativeFake.setAnswer(k, g),
      [key, given] as const,
    );
  }

  /** Fires a plugin event to every listener the app has added; answers how many heard it. */
  fire(plugin: string, eventName: string, data: unknown = {}): Promise<number> {
    return this.page.evaluate(
      ([p, e, d]) =>
        (
          window as unknown as { __nativeFake: { fire(p: string, e: string, d: unknown): number } }
        ).__nativeFake.fire(p, e, d),
      [plugin, eventName, data] as const,
    );
  }

  /** How many listeners the app has added for a plugin event. */
  listening(plugin: string, eventName: string): Promise<number> {
    return this.page.evaluate(
      ([p, e]) =>
        (
          window as unknown as { __nativeFake: { listening(p: string, e: string): number } }
        ).__nativeFake.listening(p, e),
      [plugin, eventName] as const,
    );
  }

  /**
   * The device's back button, as Capacitor's App plugin on Android delivers it, once the app
   * listens to it (a back pressed before then goes to the system): the "backButton" event to its
   * listeners, then the document's "backbutton" event.
   */
  async pressBack(): Promise<void> {
    await expect.poll(() => this.listening('App', 'backButton')).toBeGreaterThan(0);
    await this.fire('App', 'backButton', { canGoBack: false });
    await this.page.evaluate(() =>
      (
        window as unknown as { Capacitor: { triggerEvent(e: string, t: string): void } }
      ).Capacitor.triggerEvent('backbutton', 'document'),
    );
  }
}

/** Installs the fake bridge in a page before it loads: the app then starts as in a shell. */
export async function installNativeBridge(page: Page, options: BridgeOptions): Promise<NativeBridge> {
  const plugins = { ...shellPlugins, ...options.extraPlugins };
  const headers = Object.entries(plugins).map(([name, methods]) => ({
    name,
    methods: [
      ...methods.map((method) => ({ name: method, rtype: 'promise' })),
      { name: 'addListener' },
      { name: 'removeListener' },
      { name: 'removeAllListeners', rtype: 'promise' },
      { name: 'checkPermissions', rtype: 'promise' },
      { name: 'requestPermissions', rtype: 'promise' },
    ],
  }));
  const setup: PageSetup = {
    platform: options.platform,
    headers,
    answers: { ...defaultAnswers(options.platform), ...options.answers },
    preferences: { ...options.preferences },
    files: { ...options.files },
  };
  await page.addInitScript(installNativeSide, setup);
  await page.addInitScript({ content: bridgeScript(options.platform) });
  return new NativeBridge(page, options.platform);
}

/** Gives the page's screen a bottom safe-area inset, as a phone with a home indicator has. */
export async function setBottomInset(page: Page, bottom: number): Promise<CDPSession> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setSafeAreaInsetsOverride', { insets: { bottom, bottomMax: bottom } });
  return session;
}
