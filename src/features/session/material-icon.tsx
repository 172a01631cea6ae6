import type { CSSProperties } from 'react';

/** A Material icon drawn in one colour: the SVG file is the mask, the colour fills it. */
export function MaterialIcon({ src, size, color, label, style }: { src: string; size: number; color: string; label?: string; style?: CSSProperties }) {
  const mask = `url("${src}") center / contain no-repeat`;
  return (
    <span
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{ display: 'inline-block', flex: 'none', width: size, height: size, backgroundColor: color, mask, WebkitMask: mask, ...style }}
    />
  );
}
