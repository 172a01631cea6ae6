import { useState, type ReactNode } from 'react';
import { storedPhotoUrls } from '@/core/pdf/pictures';
import { blackTextStyle, medium, withStyle } from './theme';
import noImage from '@/assets/images/noimage.png';
import './record-pieces.css';

type Stage = 'images' | 'root' | 'placeholder';

function PlaceholderBox({ children }: { children?: ReactNode }) {
  return <div className="kv-image-box">{children ?? <img src={noImage} alt="" style={{ width: 50, height: 50 }} />}</div>;
}

/**
 * A stored photo or chart by its bare file name: first under "/images/" of the image root, then
 * directly under the root, then the placeholder. "-" (and an absent name) shows the placeholder
 * without asking for anything.
 */
export function StoredImage({ name, chart = false, caption }: { name: string | null | undefined; chart?: boolean; caption: string }) {
  const [stage, setStage] = useState<Stage>(name === undefined || name === null || name === '-' ? 'placeholder' : 'images');
  const [first, second] = storedPhotoUrls(name);
  let body: ReactNode;
  if (stage === 'placeholder') {
    body = chart && name !== '-' ? <img className="kv-image" src={noImage} alt="" /> : <PlaceholderBox />;
  } else if (stage === 'images') {
    body = <img className={chart ? 'kv-image kv-chart' : 'kv-image'} src={first} alt={caption} onError={() => setStage('root')} />;
  } else {
    const img = <img className="kv-image" src={second} alt={caption} onError={() => setStage('placeholder')} />;
    body = chart ? img : <PlaceholderBox>{img}</PlaceholderBox>;
  }
  return (
    <figure className="kv-figure" data-testid="stored-image" data-stage={stage} data-name={name ?? ''}>
      {body}
      <figcaption className="kv-caption" style={withStyle(blackTextStyle, 14, medium)}>
        {caption}
      </figcaption>
    </figure>
  );
}
