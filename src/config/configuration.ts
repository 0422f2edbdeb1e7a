// The application configuration: one immutable record that describes every screen, card, ad
// placement and engagement setting of the app. Records list their fields in declaration order.

import type { Colour } from '../lib/colour';
import type { IconData } from './icons';
import type { AppTheme, BorderSide, IconStyle, TextStyle } from './theme';

export type NavigationButtonKind = 'drawer' | 'backButton' | 'null';

/** A title-bar action. Data only: screens decide what each kind does. */
export type TitleBarAction = AboutAction | ShareAction | MenuEntryAction;

/** A menu button with one entry, "About", that opens the about page. */
export interface AboutAction {
  readonly kind: 'about';
  readonly size: number;
  readonly entryLabel: string;
  readonly entryHeight: number;
}

/** The viewer's "Share" action. */
export interface ShareAction {
  readonly kind: 'share';
  readonly icon: IconData;
  readonly size: number;
  readonly padding: number;
  readonly tooltip: string;
  readonly entryLabel: string;
  readonly entryHeight: number;
}

/** The viewer's reading tools: entries of the title bar's overflow menu, never buttons of their own. */
export interface MenuEntryAction {
  readonly kind:
    | 'contents'
    | 'findInBook'
    | 'pageColours'
    | 'pageLayout'
    | 'bookmark'
    | 'marks'
    | 'writeOnPage';
  readonly entryLabel: string;
  readonly entryHeight: number;
}

/**
 * What the app builder writes into every activity and no behaviour of the app reads: three flags,
 * a list and a text. They are carried so that a descriptor stays whole and compares by all of it.
 */
export interface CarriedActivityData {
  readonly flags: readonly [boolean, boolean, boolean];
  readonly list: readonly never[];
  readonly text: string;
}

interface DescriptorFields {
  readonly routeName: string;
  readonly icon: IconData;
  readonly title: string;
  readonly subtitle: string;
  readonly description: string;
  readonly searchWords: readonly string[];
  readonly navigationButtonKind: NavigationButtonKind;
  readonly actions: readonly TitleBarAction[];
  readonly theme: AppTheme | null;
  readonly bannerShown: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
  readonly nativeSettings: readonly string[] | null;
  readonly carried: CarriedActivityData;
}

export interface DocumentDescriptor {
  readonly assetPath: string;
  readonly displayName: string;
}

export interface PdfReaderDescriptor extends DescriptorFields {
  readonly kind: 'pdfReader';
  readonly documents: readonly DocumentDescriptor[];
  /** Two flags of the builder's reader, carried only. */
  readonly carriedOptions: readonly [boolean, boolean];
}

export interface DashboardItem {
  readonly ownerRouteName: string;
  readonly cardKey: string;
}

export interface DashboardDescriptor extends DescriptorFields {
  readonly kind: 'dashboard';
  readonly collapsible: boolean;
  readonly unsetSlot: null;
  readonly toolbarHeight: number;
  readonly pinned: boolean;
  readonly floating: boolean;
  readonly snap: boolean;
  readonly items: readonly DashboardItem[];
  readonly columnCount: number;
}

export interface AboutDescriptor extends DescriptorFields {
  readonly kind: 'about';
  readonly developerName: string;
  readonly privacyPolicyUrl: string;
  readonly aboutText: string;
  /** The builder's list of further items, carried only. */
  readonly carriedItems: readonly never[];
}

export type ActivityDescriptor = PdfReaderDescriptor | DashboardDescriptor | AboutDescriptor;

/** Cells across and along the scroll direction that a card's tile takes in the grid. */
export interface TileSize {
  readonly across: number;
  readonly along: number;
}

export interface ActivityCard {
  readonly kind: 'activity';
  readonly descriptor: PdfReaderDescriptor;
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly subtitle: string;
  readonly subtitleStyle: TextStyle;
  readonly coverImage: string;
  readonly margin: number;
  readonly border: BorderSide;
  readonly cornerRadius: number;
  readonly iconStyle: IconStyle;
  readonly tileSize: TileSize;
  readonly backgroundColour: Colour;
  readonly captionColour: Colour;
}

export interface NativeAdCard {
  readonly kind: 'nativeAd';
  readonly descriptor: DashboardDescriptor;
  readonly backgroundColour: Colour;
  readonly layout: readonly [number, number];
  readonly margin: number;
  readonly border: BorderSide;
  readonly cornerRadius: number;
  readonly tileSize: TileSize;
}

export interface LinkCard {
  readonly kind: 'link';
  readonly url: string;
  readonly tileSize: TileSize;
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly subtitle: string;
  readonly subtitleStyle: TextStyle;
  readonly image: string;
  readonly margin: number;
  readonly border: BorderSide;
  readonly cornerRadius: number;
  readonly iconStyle: IconStyle;
  readonly backgroundColour: Colour;
  readonly captionColour: Colour;
}

export type CardDescriptor = ActivityCard | NativeAdCard | LinkCard;

/** One configured screen: its descriptor and the cards it keeps for dashboards, by card key. */
export interface Activity {
  readonly descriptor: ActivityDescriptor;
  readonly cards: ReadonlyMap<string, CardDescriptor>;
}

/** The card stored under `key`, or null when the activity has none. */
export function cardFor(activity: Activity, key: string): CardDescriptor | null {
  return activity.cards.get(key) ?? null;
}

export interface DrawerActivityEntry {
  readonly kind: 'activity';
  readonly descriptor: ActivityDescriptor;
  /** The builder's flag of a drawer row, carried only. */
  readonly carriedFlag: boolean;
  readonly selected: boolean;
}

export interface DrawerDivider {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export type DrawerEntry = DrawerActivityEntry | DrawerDivider;

export interface DrawerConfiguration {
  readonly entries: readonly DrawerEntry[];
  readonly title: string;
  readonly subtitle: string;
  readonly headerShown: boolean;
  readonly headerImage: string;
}

export interface InterstitialUnitConfig {
  readonly unitId: string;
  readonly loaded: boolean;
  readonly loading: boolean;
}

export interface BannerUnitConfig {
  readonly unitId: string;
}

export interface NativeUnitConfig {
  readonly unitId: string;
  /** The builder's flag of a native unit, carried only. */
  readonly carriedFlag: boolean;
}

export interface TelemetrySettings {
  readonly serverBaseUrl: string;
  readonly applicationKey: string;
  /** HMAC key of the signed events; empty when no key is configured. */
  readonly signingKey: string;
  readonly enabled: boolean;
}

export interface RateSettings {
  readonly enabled: boolean;
  readonly minimumDays: number;
  readonly remindDays: number;
  readonly storeIdentifier: string;
  readonly message: string;
}

export interface ErrorReportingSettings {
  readonly projectNumber: string;
  readonly dsn: string;
}

/** Switches for the first-launch dialogs; both are off in the built-in configuration. */
export interface FirstLaunchSettings {
  readonly agreementEnabled: boolean;
  readonly launchNoticeEnabled: boolean;
}

export interface AppConfiguration {
  readonly title: string;
  readonly appVersion: string;
  readonly buildNumber: number;
  readonly applicationId: string;
  readonly builderVersion: string;
  readonly activities: readonly Activity[];
  readonly theme: AppTheme;
  readonly drawer: DrawerConfiguration;
  readonly interstitialUnits: readonly InterstitialUnitConfig[];
  readonly bannerUnits: readonly BannerUnitConfig[];
  readonly nativeUnits: readonly NativeUnitConfig[];
  readonly interstitialDelay: number;
  readonly initialRoute: string;
  readonly telemetry: TelemetrySettings;
  readonly analyticsUserId: string;
  readonly rate: RateSettings;
  readonly errorReporting: ErrorReportingSettings;
  readonly firstLaunch: FirstLaunchSettings;
  readonly carried: CarriedAppData;
}

/** What the app builder writes into the configuration and no behaviour of the app reads. */
export interface CarriedAppData {
  readonly flag: boolean;
  readonly reserved: readonly [number, number, boolean];
  readonly texts: readonly [string, string];
}

/** A document's display name: the given one, or the file name at the end of its asset path. */
/** The asset of the one document of a reader that has one; null for any other activity. */
export function singleDocumentOf(activity: ActivityDescriptor): string | null {
  const [only, ...others] = activity.kind === 'pdfReader' ? activity.documents : [];
  return only !== undefined && others.length === 0 ? only.assetPath : null;
}

export function documentDescriptor(assetPath: string, displayName: string): DocumentDescriptor {
  const name = displayName !== '' ? displayName : assetPath.slice(assetPath.lastIndexOf('/') + 1);
  return { assetPath, displayName: name };
}

/** The same reader with another navigation button and/or other title-bar actions. */
export function copyReader(
  descriptor: PdfReaderDescriptor,
  changes: {
    readonly navigationButtonKind?: NavigationButtonKind;
    readonly actions?: readonly TitleBarAction[];
  },
): PdfReaderDescriptor {
  return {
    ...descriptor,
    navigationButtonKind: changes.navigationButtonKind ?? descriptor.navigationButtonKind,
    actions: changes.actions ?? descriptor.actions,
  };
}

/** The theme an activity is drawn with: its own, or the application's. */
export function themeOf(descriptor: ActivityDescriptor, configuration: AppConfiguration): AppTheme {
  return descriptor.theme ?? configuration.theme;
}

const identifierPattern = /^(dashboard|pdfreader|nativeadcard|linkcard)_(\d{10})_([0-9a-f]{10})$/;

/** Whether a text is an activity or card id: kind, Unix seconds and 10 lowercase hex digits. */
export function isActivityId(id: string): boolean {
  return identifierPattern.test(id);
}

export function isRouteName(name: string): boolean {
  return name === '/about' || (name.startsWith('/') && isActivityId(name.slice(1)));
}
