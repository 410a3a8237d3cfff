import type { Argb } from './colour';
import type { Playlist } from './playlist';
import type { AppTheme, TextStyleConfig } from './theme';

// Fields nothing reads (text1, flag1, flag2, extras, marker, the spare* fields, the boolean tuples, the store settings) are part
// of the configuration format and kept though unread: a tidy-up must not delete them.

/** An icon of an icon font, by code point. */
export interface IconRef {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly mirrored: boolean;
}

/** An image file packed into the app, by asset path. */
interface AssetImage {
  readonly path: string;
}

/** An app-bar action: an icon button, or a row of the overflow menu; both open `route`. */
export interface AppBarMenuEntry {
  readonly icon: IconRef;
  readonly text: string;
  readonly rowHeight: number;
  readonly route: string;
}

/** How a page offers the way back: "null" is the configuration's own word for the about page's style. */
type NavigationStyle = 'backButton' | 'drawer' | 'none' | 'null';

interface ActivityBase {
  readonly route: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly text1: string;
  readonly text2: string;
  readonly keywords: readonly string[];
  readonly navigationStyle: NavigationStyle;
  readonly flag1: boolean;
  readonly appBarActions: readonly AppBarMenuEntry[];
  readonly theme: AppTheme | null;
  readonly backgroundImage: AssetImage | null;
  readonly showAds: boolean;
  readonly flag2: boolean;
  readonly bannerKinds: readonly string[];
  readonly interstitialKinds: readonly string[];
  readonly extras: readonly unknown[];
  readonly marker: Readonly<Record<string, never>> | null;
}

interface DashboardItem {
  readonly activityRoute: string;
  readonly tileKey: string;
}

export interface DashboardActivity extends ActivityBase {
  readonly kind: 'dashboard';
  readonly dashboardFlag: boolean;
  readonly toolbarHeight: number;
  readonly dashboardFlags: readonly [boolean, boolean, boolean];
  readonly items: readonly DashboardItem[];
  readonly columns: number;
}

export interface AudioPlayerActivity extends ActivityBase {
  readonly kind: 'audioPlayer';
  readonly playlist: Playlist;
  readonly playerFlags: readonly [boolean, boolean, boolean, boolean, boolean];
}

export interface AboutActivity extends ActivityBase {
  readonly kind: 'about';
  readonly developerName: string;
  readonly developerPageUrl: string;
  readonly description: string;
}

export type ActivityConfig = DashboardActivity | AudioPlayerActivity | AboutActivity;
export type ActivityKind = ActivityConfig['kind'];

interface TileBase {
  readonly padding: { readonly left: number; readonly top: number; readonly right: number; readonly bottom: number };
  readonly border: { readonly radius: number; readonly sideWidth: number; readonly sideColour: Argb };
  readonly picture: AssetImage;
  readonly title: string;
  readonly subtitle: string;
  readonly titleStyle: TextStyleConfig;
  readonly subtitleStyle: TextStyleConfig;
  readonly iconStyle: { readonly colour: Argb; readonly size: number; readonly opacity: number };
  readonly backgroundColour: Argb;
  readonly captionColour: Argb;
  readonly layoutCodes: readonly [number, number];
}

export interface ActivityTile extends TileBase {
  readonly kind: 'activity';
  /** Route of the audio-player activity the tile opens. */
  readonly activityRoute: string;
}

export interface LinkCardTile extends TileBase {
  readonly kind: 'linkCard';
  readonly url: string;
  readonly linkCodes: readonly [number, number];
}

export type DashboardTile = ActivityTile | LinkCardTile;

/** One activity of the registry with the tiles that stand for it, keyed by the dashboard (or link-card id). */
export interface ActivityEntry {
  readonly kind: ActivityKind;
  readonly record: ActivityConfig;
  readonly tiles: ReadonlyMap<string, DashboardTile>;
}

export interface DrawerConfig {
  readonly items: readonly unknown[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly headerShown: boolean;
}

/** Ad units as configured; their run-time state (loaded, loading, consent) lives in the ads registries. */
export interface InterstitialPlacement {
  readonly networkName: 'adMobInterstitial';
  readonly unitId: string;
}

export interface BannerPlacement {
  readonly networkName: 'adMobBanner';
  readonly unitId: string;
}

export interface PolicyNotice {
  readonly title: string;
  readonly body: string;
}

export interface ServiceSettings {
  readonly origin: string;
  readonly appKey: string;
  readonly signingKey: string;
  readonly enabled: boolean;
}

interface StoreSettings {
  readonly flag: boolean;
  readonly first: number;
  readonly second: number;
  readonly appId: string;
  readonly text: string;
}

interface CrashReportSettings {
  readonly userId: string;
  readonly dsn: string;
}

interface PublisherInfo {
  readonly publisherId: string;
  readonly developerWebAddress: string;
}

export interface AppConfig {
  readonly title: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly appId: string;
  readonly builderVersion: string;
  readonly activities: readonly ActivityEntry[];
  readonly theme: AppTheme;
  readonly drawer: DrawerConfig;
  readonly interstitialPlacements: readonly InterstitialPlacement[];
  readonly bannerPlacements: readonly BannerPlacement[];
  readonly extraPlacements: readonly unknown[];
  readonly interstitialIntervalMs: number;
  readonly spareFlag: boolean;
  readonly spareCounters: { readonly first: number; readonly second: number; readonly flag: boolean };
  readonly policyNotice: PolicyNotice;
  readonly initialRoute: string;
  readonly serviceSettings: ServiceSettings;
  readonly spareText1: string;
  readonly spareText2: string;
  readonly analyticsUserId: string | null;
  readonly storeSettings: StoreSettings;
  readonly crashReportSettings: CrashReportSettings;
  readonly publisherInfo: PublisherInfo;
}
