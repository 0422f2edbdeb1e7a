import { IonRippleEffect } from '@ionic/react';
import { type CSSProperties, useMemo, useState } from 'react';
import { pictureRenditions } from '../../config/catalogue';
import type {
  ActivityCard,
  CardDescriptor,
  LinkCard,
  NativeAdCard,
  PdfReaderDescriptor,
} from '../../config/configuration';
import { cssColour } from '../../config/theme';
import { useAppServices } from '../../ui/appServices';
import { textStyle } from '../../ui/themeStyle';
import type { DashboardTile } from './dashboardCards';
import { staggeredLayout } from './staggeredLayout';

interface Props {
  readonly tiles: readonly DashboardTile[];
  readonly columns: number;
  readonly onOpenActivity: (descriptor: PdfReaderDescriptor) => void;
  readonly onOpenWebPage: (url: string) => void;
}

/**
 * The dashboard's cards in a staggered grid with no spacing: each tile as wide as its cells
 * across (at most the grid's width) and as high as its cells along, a cell being one column's
 * width. A card that asks to be removed leaves the grid's own list of tiles.
 */
export function CardGrid({ tiles, columns, onOpenActivity, onOpenWebPage }: Props) {
  const [source, setSource] = useState(tiles);
  const [shown, setShown] = useState(tiles);
  if (source !== tiles) {
    setSource(tiles);
    setShown(tiles);
  }
  const layout = useMemo(
    () =>
      staggeredLayout(
        shown.map((tile) => tile.card.tileSize),
        columns,
      ),
    [shown, columns],
  );
  const cell = 'var(--grid-cell)';
  return (
    <div className="card-grid" style={{ '--grid-columns': String(Math.max(1, columns)) } as CSSProperties}>
      <ul
        className="card-grid-cells"
        aria-label="Library"
        style={{ height: `calc(${layout.height} * ${cell})` }}
      >
        {shown.map((tile, index) => {
          const placement = layout.placements[index];
          if (placement === undefined) return null;
          const style: CSSProperties = {
            left: `calc(${placement.column} * ${cell})`,
            top: `calc(${placement.top} * ${cell})`,
            width: `calc(${placement.span} * ${cell})`,
            height: `calc(${placement.height} * ${cell})`,
            padding: `${tile.card.margin}px`,
          };
          return (
            <li key={tile.key} className="card-tile" style={style}>
              <Card
                card={tile.card}
                onOpenActivity={onOpenActivity}
                onOpenWebPage={onOpenWebPage}
                remove={() => setShown((current) => current.filter((other) => other.key !== tile.key))}
              />
            </li>
          );
        })}
      </ul>
    </div>
  );
}

interface CardProps {
  readonly card: CardDescriptor;
  readonly onOpenActivity: (descriptor: PdfReaderDescriptor) => void;
  readonly onOpenWebPage: (url: string) => void;
  readonly remove: () => void;
}

function Card({ card, onOpenActivity, onOpenWebPage, remove }: CardProps) {
  switch (card.kind) {
    case 'activity':
      return (
        <ImageCard card={card} image={card.coverImage} onPress={() => onOpenActivity(card.descriptor)} />
      );
    case 'link':
      return <ImageCard card={card} image={card.image} onPress={() => onOpenWebPage(card.url)} />;
    case 'nativeAd':
      return <NativeAdTile card={card} remove={remove} />;
  }
}

function frameStyle(card: CardDescriptor): CSSProperties {
  return {
    border: `${card.border.width}px ${card.border.style} ${cssColour(card.border.colour)}`,
    borderRadius: `${card.cornerRadius}px`,
    backgroundColor: cssColour(card.backgroundColour),
  };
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
      <img
        className="card-image"
        src={platform.assetReader.url(image)}
        srcSet={sourceSet(image, platform.assetReader.url)}
        alt={card.title}
        draggable={false}
        loading="lazy"
        decoding="async"
      />
      <span className="card-caption" style={{ backgroundColor: cssColour(card.captionColour) }}>
        <span className="card-title" style={textStyle(card.titleStyle)}>
          {card.title}
        </span>
        {card.subtitle !== '' && (
          <span className="card-subtitle" style={textStyle(card.subtitleStyle)}>
            {card.subtitle}
          </span>
        )}
      </span>
      <IonRippleEffect />
    </button>
  );
}

/** The picture's WebP copies for the screen's pixel density, where it has them. */
function sourceSet(image: string, url: (assetPath: string) => string): string | undefined {
  const renditions = pictureRenditions(image);
  return renditions.length === 0
    ? undefined
    : renditions.map((rendition) => `${url(rendition.path)} ${rendition.density}x`).join(', ');
}

/** A native ad's tile: it holds what the ad placement draws, and leaves the grid when that asks. */
function NativeAdTile({ card, remove }: { card: NativeAdCard; remove: () => void }) {
  const { nativeAdSlot: NativeAdSlot } = useAppServices();
  return (
    <section className="dashboard-card native-ad-card" aria-label="Advertisement" style={frameStyle(card)}>
      <NativeAdSlot card={card} remove={remove} />
    </section>
  );
}
