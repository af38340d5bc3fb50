import { IonIcon } from '@ionic/react';
import { hourglass } from 'ionicons/icons';
import { type CSSProperties, useState } from 'react';

export type ImgFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

export interface MyImgProps {
  /** Asset name: the file "assets/images/<name>.png". */
  name: string;
  /** CSS lengths (for example `cssW(30)`) or pixels. */
  width?: number | string;
  height?: number | string;
  fit?: ImgFit;
  /** Draws the image's shape in this colour. */
  tint?: string;
  /** CSS object-position, centre by default. */
  alignment?: string;
  style?: CSSProperties;
  onClick?: () => void;
}

/** The address of an image asset. */
export function assetImageUrl(name: string): string {
  return `${import.meta.env.BASE_URL}assets/images/${name}.png`;
}

/**
 * An image asset by name; an asset that cannot be loaded shows a white hourglass in its place.
 * It is a decoration: a control that shows only an image carries the name itself.
 */
export function MyImg({ name, width, height, fit, tint, alignment = 'center', style, onClick }: MyImgProps) {
  const [failed, setFailed] = useState(false);
  const url = assetImageUrl(name);
  const box: CSSProperties = { width, height, display: 'block', flexShrink: 0, ...style };
  if (failed) {
    return (
      <IonIcon
        icon={hourglass}
        data-testid="img-missing"
        style={{ ...box, color: '#FFFFFF', fontSize: typeof height === 'number' ? height : undefined }}
        onClick={onClick}
      />
    );
  }
  if (tint) {
    // A tinted image is its alpha shape filled with the colour; the hidden <img> still reports a load failure.
    const mask = `url("${url}") ${alignment} / ${fit === 'cover' ? 'cover' : fit === 'fill' ? '100% 100%' : 'contain'} no-repeat`;
    return (
      <span
        aria-hidden="true"
        style={{ ...box, backgroundColor: tint, mask, WebkitMask: mask }}
        onClick={onClick}
        onKeyDown={undefined}
      >
        <img src={url} alt="" hidden onError={() => setFailed(true)} />
      </span>
    );
  }
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: image taps duplicate a labelled control or are decorative
    <img
      src={url}
      alt=""
      draggable={false}
      style={{ ...box, objectFit: fit, objectPosition: alignment }}
      onError={() => setFailed(true)}
      onClick={onClick}
    />
  );
}
