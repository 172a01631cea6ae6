import { useEffect, useState } from 'react';
import { imageAddress } from '@/ui/viewers/share-image';
import noImage from '@/assets/images/noimage.png';
import { Tap } from '@/ui/tap';

/** A picked photo's preview address, released when the photo changes or the block goes. */
function useObjectUrl(file: File | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!file) return setUrl(null);
    const u = URL.createObjectURL(file);
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [file]);
  return url;
}

function Placeholder() {
  return (
    <div className="kv-br-photo kv-br-photo-empty">
      <img src={noImage} alt="" style={{ width: 50, height: 50 }} />
    </div>
  );
}

/** A picked photo, or the placeholder while none is picked. */
export function PhotoPreview({ file, alt, testId }: { file: File | null; alt: string; testId?: string }) {
  const url = useObjectUrl(file);
  return url ? <img className="kv-br-photo" src={url} alt={alt} data-testid={testId} /> : <Placeholder />;
}

/** A form's photo slot: the picked photo or the placeholder, its caption and "Upload". */
export function PhotoSlot({ file, caption, onUpload, testId }: { file: File | null; caption: string; onUpload: () => void; testId?: string }) {
  return (
    <div className="kv-br-photo-slot" data-testid={testId} data-filled={file !== null}>
      <PhotoPreview file={file} alt={caption} />
      <div className="kv-br-photo-bar">
        <div className="kv-br-photo-caption">{caption}</div>
        <Tap className="kv-br-upload" aria-label={`Upload ${caption}`} onClick={onUpload}>
          Upload
        </Tap>
      </div>
    </div>
  );
}

/** A stored photo: the backend root followed by its stored path, or the placeholder. */
export function StoredPhoto({ path, caption, onTap }: { path: string | null | undefined; caption: string; onTap?: () => void }) {
  const [failed, setFailed] = useState(false);
  const shown = path && !failed;
  const picture = shown ? <img className="kv-br-photo" src={imageAddress(path)} alt={caption} onError={() => setFailed(true)} /> : <Placeholder />;
  return (
    <figure className="kv-br-stored" data-testid="stored-photo" data-path={path ?? ''} data-shown={!!shown}>
      {shown && onTap ? (
        <button type="button" className="kv-br-photo-button" onClick={onTap} aria-label={caption}>
          {picture}
        </button>
      ) : (
        picture
      )}
      <figcaption className="kv-br-photo-caption kv-br-stored-caption">{caption}</figcaption>
    </figure>
  );
}
