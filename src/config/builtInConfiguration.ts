// The configuration this app is built with.

import {
  catalogueBooks,
  coverAssetPath,
  documentAssetPath,
  drawerHeaderImagePath,
  linkCardImagePath,
  readerRouteName,
} from './catalogue';
import {
  type AboutAction,
  type AboutDescriptor,
  type Activity,
  type ActivityCard,
  type AppConfiguration,
  type CardDescriptor,
  type CarriedActivityData,
  type DashboardDescriptor,
  type DrawerConfiguration,
  type DrawerDivider,
  type DrawerEntry,
  documentDescriptor,
  type LinkCard,
  type NativeAdCard,
  type PdfReaderDescriptor,
} from './configuration';
import type { IconData } from './icons';
import type { Settings } from './settings';
import { black, buildTheme, cardBorder, colourScheme, type IconStyle, type TextStyle } from './theme';

export const mainDashboardRoute = '/dashboard_1630926512_0e45a795d7';
export const secondDashboardRoute = '/dashboard_1630923398_fd6521f0ef';
export const aboutRoute = '/about';
export const nativeAdCardKeys = [
  'nativeadcard_1630926803_91fd8b9346',
  'nativeadcard_1630930727_5e64e50bfe',
] as const;
export const linkCardKey = 'linkcard_1630930686_5877623ae1';

const productTitle = 'Vellumora';
const fontAwesomePackage = '@fortawesome/fontawesome-free';

const readerIcon: IconData = {
  codePoint: 61889,
  fontFamily: 'FontAwesome5',
  fontPackage: fontAwesomePackage,
  matchTextDirection: false,
};
const dashboardIcon: IconData = {
  codePoint: 61450,
  fontFamily: 'FontAwesome5_Solid',
  fontPackage: fontAwesomePackage,
  matchTextDirection: false,
};
const aboutIcon: IconData = {
  codePoint: 61737,
  fontFamily: 'FontAwesome5_Solid',
  fontPackage: fontAwesomePackage,
  matchTextDirection: false,
};

const cardTextStyle: TextStyle = {
  fontFamily: 'Lato',
  fontWeight: 700,
  fontStyle: 'normal',
  fontSize: 20,
  colour: black,
};
const cardIconStyle: IconStyle = { colour: black, opacity: 1.0, size: 20 };
const cardBackground = 0xffb5daea;
const captionBackground = 0xfff1f7f5;

function withoutPdfEnding(name: string): string {
  return name.toLowerCase().endsWith('.pdf') ? name.slice(0, -'.pdf'.length) : name;
}

const built = new WeakMap<Settings, AppConfiguration>();

/** The app's configuration; built once for a given set of settings, every nested record shared. */
export function builtInConfiguration(settings: Settings): AppConfiguration {
  let configuration = built.get(settings);
  if (configuration === undefined) {
    configuration = build(settings);
    built.set(settings, configuration);
  }
  return configuration;
}

const aboutAction: AboutAction = { kind: 'about', size: 48.0, entryLabel: 'About', entryHeight: 48 };
const actions = [aboutAction] as const;
const carried: CarriedActivityData = { flags: [true, true, false], list: [], text: 'null' };

/** One reader per book of the catalogue, in its order. */
function readerDescriptors(): PdfReaderDescriptor[] {
  return catalogueBooks.map((book) => {
    const document = documentDescriptor(documentAssetPath(book), book.displayName);
    return {
      kind: 'pdfReader',
      routeName: readerRouteName(book),
      icon: readerIcon,
      title: book.title,
      subtitle: '',
      description: '',
      searchWords: ['pdf', withoutPdfEnding(document.displayName)],
      navigationButtonKind: 'backButton',
      actions,
      theme: buildTheme(colourScheme),
      bannerShown: true,
      bannerNetworks: ['adMobBanner'],
      interstitialNetworks: ['adMobInterstitial'],
      nativeSettings: null,
      carried,
      documents: [document],
      carriedOptions: [true, true],
    };
  });
}

/** The readers as activities, each with its card on the main dashboard. */
function readerActivitiesOf(readers: readonly PdfReaderDescriptor[]): Activity[] {
  return readers.map((descriptor, index) => {
    const book = catalogueBooks[index];
    if (book === undefined) throw new Error('The catalogue and its readers differ in length.');
    const card: ActivityCard = {
      kind: 'activity',
      descriptor,
      title: descriptor.title,
      titleStyle: cardTextStyle,
      subtitle: '',
      subtitleStyle: cardTextStyle,
      coverImage: coverAssetPath(book),
      margin: 6,
      border: cardBorder,
      cornerRadius: 5,
      iconStyle: cardIconStyle,
      tileSize: { across: 5, along: 2.0 },
      backgroundColour: cardBackground,
      captionColour: captionBackground,
    };
    return { descriptor, cards: new Map<string, CardDescriptor>([[mainDashboardRoute, card]]) };
  });
}

const dashboardFields = {
  icon: dashboardIcon,
  subtitle: '',
  description: '',
  searchWords: [],
  navigationButtonKind: 'drawer',
  actions,
  nativeSettings: ['adMobNative'],
  carried,
  collapsible: true,
  unsetSlot: null,
  toolbarHeight: 56.0,
  pinned: false,
  floating: false,
  snap: false,
  columnCount: 2,
} as const;

/** The main dashboard: the books' cards, two native ads among them, the privacy policy's link last. */
function mainDashboardOf(readers: readonly PdfReaderDescriptor[]): DashboardDescriptor {
  const readerItem = (index: number) => {
    const reader = readers[index];
    if (reader === undefined) throw new Error(`No reader ${index + 1} in the catalogue.`);
    return { ownerRouteName: reader.routeName, cardKey: mainDashboardRoute };
  };
  const dashboardItem = (cardKey: string) => ({ ownerRouteName: mainDashboardRoute, cardKey });
  return {
    kind: 'dashboard',
    routeName: mainDashboardRoute,
    title: productTitle,
    ...dashboardFields,
    theme: buildTheme(colourScheme),
    bannerShown: true,
    bannerNetworks: ['adMobBanner'],
    interstitialNetworks: ['adMobInterstitial'],
    items: [
      readerItem(0),
      readerItem(1),
      dashboardItem(nativeAdCardKeys[0]),
      readerItem(2),
      readerItem(3),
      readerItem(4),
      dashboardItem(nativeAdCardKeys[1]),
      readerItem(5),
      readerItem(6),
      dashboardItem(linkCardKey),
    ],
  };
}

const secondDashboard: DashboardDescriptor = {
  kind: 'dashboard',
  routeName: secondDashboardRoute,
  title: 'Dashboard',
  ...dashboardFields,
  theme: null,
  bannerShown: false,
  bannerNetworks: [],
  interstitialNetworks: [],
  items: [],
};

/** The main dashboard's own cards: its two native ads and the privacy policy's link. */
function mainDashboardCards(
  settings: Settings,
  mainDashboard: DashboardDescriptor,
): Map<string, CardDescriptor> {
  const nativeAdCard: NativeAdCard = {
    kind: 'nativeAd',
    descriptor: mainDashboard,
    backgroundColour: cardBackground,
    layout: [5, 2.0],
    margin: 6,
    border: cardBorder,
    cornerRadius: 5,
    tileSize: { across: 5, along: 1.0 },
  };
  const linkCard: LinkCard = {
    kind: 'link',
    url: settings.privacyPolicyUrl,
    tileSize: { across: 5, along: 2 },
    title: 'Privacy Policy',
    titleStyle: cardTextStyle,
    subtitle: '',
    subtitleStyle: cardTextStyle,
    image: linkCardImagePath,
    margin: 6,
    border: cardBorder,
    cornerRadius: 5,
    iconStyle: cardIconStyle,
    backgroundColour: cardBackground,
    captionColour: captionBackground,
  };
  return new Map<string, CardDescriptor>([
    [nativeAdCardKeys[0], nativeAdCard],
    [nativeAdCardKeys[1], nativeAdCard],
    [linkCardKey, linkCard],
  ]);
}

function aboutDescriptor(settings: Settings): AboutDescriptor {
  return {
    kind: 'about',
    routeName: '/about',
    icon: aboutIcon,
    title: 'About',
    subtitle: 'null',
    description: 'null',
    searchWords: [],
    navigationButtonKind: 'null',
    actions,
    theme: null,
    bannerShown: false,
    bannerNetworks: [],
    interstitialNetworks: [],
    nativeSettings: null,
    carried,
    developerName: settings.developerName,
    privacyPolicyUrl: settings.privacyPolicyUrl,
    aboutText: settings.aboutText,
    carriedItems: [],
  };
}

/** The drawer: the main dashboard, the books, the second dashboard. */
function drawerOf(
  mainDashboard: DashboardDescriptor,
  readers: readonly PdfReaderDescriptor[],
): DrawerConfiguration {
  const divider: DrawerDivider = { kind: 'divider', height: 10.0, thickness: 1.0, indent: 15.0 };
  const row = (descriptor: PdfReaderDescriptor | DashboardDescriptor): DrawerEntry => ({
    kind: 'activity',
    descriptor,
    carriedFlag: true,
    selected: false,
  });
  return {
    entries: [row(mainDashboard), divider, ...readers.map(row), row(secondDashboard), divider],
    title: productTitle,
    subtitle: '',
    headerShown: true,
    headerImage: drawerHeaderImagePath,
  };
}

function build(settings: Settings): AppConfiguration {
  const theme = buildTheme(colourScheme);
  const readers = readerDescriptors();
  const mainDashboard = mainDashboardOf(readers);
  const activities: readonly Activity[] = [
    ...readerActivitiesOf(readers),
    { descriptor: mainDashboard, cards: mainDashboardCards(settings, mainDashboard) },
    { descriptor: secondDashboard, cards: new Map() },
    { descriptor: aboutDescriptor(settings), cards: new Map() },
  ];
  const drawer = drawerOf(mainDashboard, readers);

  return {
    title: productTitle,
    appVersion: '1.0.2',
    buildNumber: 1003,
    applicationId: settings.applicationId,
    builderVersion: '2.0.10',
    activities,
    theme,
    drawer,
    interstitialUnits: [{ unitId: settings.interstitialUnitId, loaded: false, loading: false }],
    bannerUnits: [{ unitId: settings.bannerUnitId }],
    nativeUnits: [{ unitId: settings.nativeUnitId, carriedFlag: false }],
    interstitialDelay: 120000,
    initialRoute: mainDashboardRoute,
    telemetry: {
      serverBaseUrl: settings.telemetryBaseUrl,
      applicationKey: settings.telemetryApplicationKey,
      signingKey: settings.telemetrySigningKey,
      enabled: true,
    },
    analyticsUserId: '123',
    rate: {
      enabled: true,
      minimumDays: 1,
      remindDays: 1,
      storeIdentifier: settings.applicationId,
      message: 'If you enjoy this app, please rate this app on Google Play Store.',
    },
    errorReporting: { projectNumber: settings.errorReportingProjectNumber, dsn: settings.errorReportingDsn },
    firstLaunch: { agreementEnabled: false, launchNoticeEnabled: false },
    carried: { flag: false, reserved: [0, 0, false], texts: ['', ''] },
  };
}
