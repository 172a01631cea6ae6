// The app's Material icons: each is the icon set's own SVG, inlined so it takes the colour of its
// text (or `color`). Add a name here (the first screen's) or in ./icon-set (every other screen's)
// rather than drawing an icon elsewhere. The other screens' set loads after the first screen's code,
// so it adds nothing to the first screen's bytes; an icon drawn before it arrives keeps its box
// and fills in.
import { useSyncExternalStore, type CSSProperties } from 'react';
import type { LATER_SVG } from './icon-set';
import person from '@material-design-icons/svg/filled/person.svg?raw';
import lock from '@material-design-icons/svg/filled/lock.svg?raw';
import visibility from '@material-design-icons/svg/filled/visibility.svg?raw';
import visibilityOff from '@material-design-icons/svg/filled/visibility_off.svg?raw';

const FIRST_SVG = {
  person,
  lock,
  visibility,
  visibility_off: visibilityOff,
} as const;

export type IconName = keyof typeof FIRST_SVG | keyof typeof LATER_SVG;

// The files are the icon set's own: one <svg> with fixed 24-pixel size and default fill.
const sized = (svg: string) => svg.replace(/\swidth="24"\sheight="24"/, ' width="100%" height="100%" fill="currentColor"');

const markup = new Map<string, string>(Object.entries(FIRST_SVG).map(([k, v]) => [k, sized(v)]));
const listeners = new Set<() => void>();
let later: Promise<void> | undefined;

/** Fetches the other screens' icons (once); a screen shown at start calls it beside its own code. */
export function loadIcons(): Promise<void> {
  later ??= import('./icon-set').then(
    (m) => {
      for (const [k, v] of Object.entries(m.LATER_SVG)) markup.set(k, sized(v));
      for (const l of listeners) l();
    },
    (e: unknown) => {
      later = undefined;
      throw e;
    },
  );
  return later;
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => void listeners.delete(l);
};

/** An icon `size` pixels square; decorative unless it has a `label`. */
export function MaterialIcon({ name, size, color, label, style }: { name: IconName; size: number; color?: string; label?: string; style?: CSSProperties }) {
  const svg = useSyncExternalStore(subscribe, () => markup.get(name));
  if (svg === undefined) void loadIcons().catch(() => undefined);
  return (
    <span
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-icon={name}
      style={{ display: 'inline-flex', width: size, height: size, color, flexShrink: 0, ...style }}
      // Bundled files of the icon package, never user content.
      dangerouslySetInnerHTML={{ __html: svg ?? '' }}
    />
  );
}
