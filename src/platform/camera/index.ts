// Picks one image file from the gallery or the camera. The browser has no gallery or camera API of
// its own: a file input does both, and on a device with a camera `capture` opens it directly.
export type ImageSource = 'gallery' | 'camera';

export interface Camera {
  /** The picked file, or null when the user cancelled. */
  pickImage(source: ImageSource): Promise<File | null>;
}

export const webCamera: Camera = {
  pickImage(source) {
    return new Promise<File | null>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      // The rear camera; ignored where the device has none (the input then offers files).
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      input.dataset.picker = source;
      let done = false;
      const finish = (file: File | null) => {
        if (done) return;
        done = true;
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null));
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      input.click();
    });
  },
};

/** Hands out the files it was given, one per pick (null = cancelled), and records the sources asked. */
export class FakeCamera implements Camera {
  readonly sources: ImageSource[] = [];
  constructor(public queue: (File | null)[] = []) {}
  async pickImage(source: ImageSource) {
    this.sources.push(source);
    return this.queue.length > 0 ? (this.queue.shift() ?? null) : null;
  }
}

export interface PhotoLimits {
  /** Taller pictures are scaled down to this height, width in proportion; the width is not limited. */
  maxHeight: number;
  /** JPEG quality, 0 to 100. */
  quality: number;
}

export interface EncodedPhoto {
  data: Blob;
  width: number;
  height: number;
}

/** Re-encodes a picked picture as JPEG within the limits; fails when the file is no readable picture. */
export interface PhotoEncoder {
  toJpeg(file: Blob, limits: PhotoLimits): Promise<EncodedPhoto>;
}

/** Size of a picture of width × height after the height limit; never enlarged. */
export function scaledSize(width: number, height: number, maxHeight: number): { width: number; height: number } {
  if (height <= maxHeight) return { width, height };
  return { width: Math.max(1, Math.round((width * maxHeight) / height)), height: maxHeight };
}

export const webPhotoEncoder: PhotoEncoder = {
  async toJpeg(file, limits) {
    // Orientation from the photo's metadata is applied while decoding, so the copy stands upright.
    const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    try {
      const size = scaledSize(bitmap.width, bitmap.height, limits.maxHeight);
      const canvas = document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('No 2D canvas');
      // JPEG has no transparency: transparent pixels would turn black.
      ctx.fillStyle = '#ffffff';
      ctx.fillRect(0, 0, size.width, size.height);
      ctx.drawImage(bitmap, 0, 0, size.width, size.height);
      const data = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', limits.quality / 100));
      if (!data) throw new Error('The picture could not be encoded');
      return { data, width: size.width, height: size.height };
    } finally {
      bitmap.close();
    }
  },
};

/**
 * Test double: a "picture" is a file whose text is "img <width>x<height>"; anything else fails to
 * decode. The result's text names the size and quality it was encoded at.
 */
export class FakePhotoEncoder implements PhotoEncoder {
  readonly calls: PhotoLimits[] = [];
  async toJpeg(file: Blob, limits: PhotoLimits) {
    this.calls.push(limits);
    const m = /^img (\d+)x(\d+)$/.exec(await file.text());
    if (!m) throw new Error('Not a picture');
    const size = scaledSize(Number(m[1]), Number(m[2]), limits.maxHeight);
    return { data: new Blob([`jpeg ${size.width}x${size.height} q${limits.quality}`], { type: 'image/jpeg' }), ...size };
  }
}

let encoder: PhotoEncoder = typeof document !== 'undefined' ? webPhotoEncoder : new FakePhotoEncoder();

export function photoEncoder(): PhotoEncoder {
  return encoder;
}

export function setPhotoEncoder(e: PhotoEncoder): void {
  encoder = e;
}

let active: Camera = typeof document !== 'undefined' ? webCamera : new FakeCamera();

export function camera(): Camera {
  return active;
}

export function setCamera(c: Camera): void {
  active = c;
}
