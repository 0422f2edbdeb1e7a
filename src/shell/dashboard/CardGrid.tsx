import { IonRippleEffect } from '@ionic/react';
import { type CSSProperties, type RefObject, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { pictureRenditions } from '../../config/catalogue';
import type {
  ActivityCard,
  CardDescriptor,
  LinkCard,
  NativeAdCard,
  PdfReaderDescriptor,
} from '../../config/configuration';
import type { TextStyle } from '../../config/theme';
import { cssColour } from '../../lib/colour';
import { useAppServices } from '../../ui/appServices';
import { textStyle } from '../../ui/themeStyle';
import { DashboardMessage } from './DashboardMessage';
import type { DashboardTile } from './dashboardCards';
import { staggeredLayout } from './staggeredLayout';

interface Props {
  readonly tiles: readonly DashboardTile[];
  readonly columns: number;
  /** The theme's body text, in which an empty grid says so. */
  readonly bodyStyle: CSSProperties;
  readonly onOpenActivity: (descriptor: PdfReaderDescriptor) => void;
  readonly onOpenWebPage: (url: string) => void;
}

/** Whether a tile takes space: every card does, a native ad once its placement has an ad to show. */
function takesSpace(tile: DashboardTile, shownAds: ReadonlySet<string>): boolean {
  return tile.card.kind !== 'nativeAd' || shownAds.has(tile.key);
}

/** The narrowest a phone's grid is: a wider screen lays out as many grids of this width as fit. */
const phoneWidthPx = 300;

/**
 * How many phone-wide grids fit side by side in the grid element: one on a phone held upright,
 * more on a phone turned on its side and on tablets.
 */
function usePhoneWidths(grid: RefObject<HTMLDivElement | null>): number {
  const [count, setCount] = useState(1);
  useLayoutEffect(() => {
    const element = grid.current;
    if (element === null) return;
    const measure = () => {
      const width = element.clientWidth;
      if (width > 0) setCount(Math.max(1, Math.floor(width / phoneWidthPx)));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [grid]);
  return count;
}

/**
 * The dashboard's cards in a staggered grid with no spacing: each tile as wide as its cells
 * across (at most the configured column count) and as high as its cells along, a cell being one
 * column's width. Where the screen is wider than a phone the grid has as many times the
 * configured columns as phone-wide grids fit, so that cards keep a phone card's size, in the
 * configured order. A native-ad tile takes no space until its placement has an ad to show; a card that asks to
 * be removed leaves the grid's own list of tiles. A grid with no tiles says "Nothing here yet".
 */
export function CardGrid({ tiles, columns, bodyStyle, onOpenActivity, onOpenWebPage }: Props) {
  const [source, setSource] = useState(tiles);
  const [shown, setShown] = useState(tiles);
  const [shownAds, setShownAds] = useState<ReadonlySet<string>>(new Set());
  if (source !== tiles) {
    setSource(tiles);
    setShown(tiles);
  }
  const gridRef = useRef<HTMLDivElement>(null);
  const configured = Math.max(1, Math.floor(columns));
  const allColumns = configured * usePhoneWidths(gridRef);
  const layout = useMemo(
    () =>
      staggeredLayout(
        shown.map((tile) => ({
          across: Math.min(tile.card.tileSize.across, configured),
          along: takesSpace(tile, shownAds) ? tile.card.tileSize.along : 0,
        })),
        allColumns,
      ),
    [shown, configured, allColumns, shownAds],
  );
  const cell = 'var(--grid-cell)';
  return (
    <div
      ref={gridRef}
      className="card-grid"
      style={{ '--grid-columns': String(allColumns) } as CSSProperties}
    >
      {shown.length === 0 ? (
        <DashboardMessage text="Nothing here yet" bodyStyle={bodyStyle} />
      ) : (
        <ul
          className="card-grid-cells"
          aria-label="Library"
          style={{ height: `calc(${layout.height} * ${cell})` }}
        >
          {shown.map((tile, index) => {
            const placement = layout.placements[index];
            if (placement === undefined) return null;
            const empty = !takesSpace(tile, shownAds);
            const style: CSSProperties = {
              left: `calc(${placement.column} * ${cell})`,
              top: `calc(${placement.top} * ${cell})`,
              width: `calc(${placement.span} * ${cell})`,
              height: `calc(${placement.height} * ${cell})`,
              padding: empty ? 0 : `${tile.card.margin}px`,
            };
            return (
              <li key={tile.key} className={empty ? 'card-tile is-empty' : 'card-tile'} style={style}>
                <Card
                  card={tile.card}
                  empty={empty}
                  onOpenActivity={onOpenActivity}
                  onOpenWebPage={onOpenWebPage}
                  shows={() => setShownAds((current) => new Set(current).add(tile.key))}
                  remove={() => setShown((current) => current.filter((other) => other.key !== tile.key))}
                />
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}

interface CardProps {
  readonly card: CardDescriptor;
  /** A native ad's tile before its placement has an ad to show. */
  readonly empty: boolean;
  readonly onOpenActivity: (descriptor: PdfReaderDescriptor) => void;
  readonly onOpenWebPage: (url: string) => void;
  readonly shows: () => void;
  readonly remove: () => void;
}

function Card({ card, empty, onOpenActivity, onOpenWebPage, shows, remove }: CardProps) {
  switch (card.kind) {
    case 'activity':
      return (
        <ImageCard card={card} image={card.coverImage} onPress={() => onOpenActivity(card.descriptor)} />
      );
    case 'link':
      return <ImageCard card={card} image={card.image} onPress={() => onOpenWebPage(card.url)} />;
    case 'nativeAd':
      return <NativeAdTile card={card} empty={empty} shows={shows} remove={remove} />;
  }
}

function frameStyle(card: CardDescriptor): CSSProperties {
  return {
    border: `${card.border.width}px ${card.border.style} ${cssColour(card.border.colour)}`,
    borderRadius: `${card.cornerRadius}px`,
    '--card-background': cssColour(card.backgroundColour),
  } as CSSProperties;
}

/** A card's text style, its colour given to the stylesheet, which keeps it in the light theme only. */
function cardText(style: TextStyle): CSSProperties {
  return { ...textStyle(style), color: undefined, '--card-text': cssColour(style.colour) } as CSSProperties;
}

/**
 * A book or link card: its picture above its caption, the whole picture shown (a cover is never
 * cut); the whole card is one button.
 */
function ImageCard({
  card,
  image,
  onPress,
}: {
  card: ActivityCard | LinkCard;
  image: string;
  onPress: () => void;
}) {
  const { platform } = useAppServices();
  return (
    <button
      type="button"
      className="dashboard-card ion-activatable"
      style={frameStyle(card)}
      aria-label={card.title}
      onClick={onPress}
    >
      {/* The card's label names it; its picture adds nothing for a screen reader. */}
      <img
        className="card-image"
        src={platform.assetReader.url(image)}
        srcSet={sourceSet(image, platform.assetReader.url)}
        alt=""
        draggable={false}
        loading="lazy"
        decoding="async"
      />
      <span
        className="card-caption"
        style={{ '--card-caption': cssColour(card.captionColour) } as CSSProperties}
      >
        <span className="card-title" style={cardText(card.titleStyle)}>
          {card.title}
        </span>
        {card.subtitle !== '' && (
          <span className="card-subtitle" style={cardText(card.subtitleStyle)}>
            {card.subtitle}
          </span>
        )}
      </span>
      <IonRippleEffect />
    </button>
  );
}

/** The picture's WebP copies for the screen's pixel density, where it has them. */
export function sourceSet(image: string, url: (assetPath: string) => string): string | undefined {
  const renditions = pictureRenditions(image);
  return renditions.length === 0
    ? undefined
    : renditions.map((rendition) => `${url(rendition.path)} ${rendition.density}x`).join(', ');
}

/**
 * A native ad's tile: it holds what the ad placement draws, takes space once that says it has an
 * ad to show, and leaves the grid when that asks.
 */
function NativeAdTile({
  card,
  empty,
  shows,
  remove,
}: {
  card: NativeAdCard;
  empty: boolean;
  shows: () => void;
  remove: () => void;
}) {
  const { nativeAdSlot: NativeAdSlot } = useAppServices();
  return (
    // An article of the library's feed, not a landmark: a screen reader's list of the screen's
    // landmarks keeps to its parts (title bar, body, banner).
    <article
      className="dashboard-card native-ad-card"
      aria-label="Advertisement"
      // An empty tile has no frame either: nothing of it shows.
      style={empty ? undefined : frameStyle(card)}
    >
      <NativeAdSlot card={card} shows={shows} remove={remove} />
    </article>
  );
}
