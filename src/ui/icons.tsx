// The app's Material icons, one module: each is the icon set's own SVG, inlined so it takes the colour
// of its text (or `color`). Add a name here rather than drawing an icon elsewhere.
import type { CSSProperties } from 'react';
import fingerprint from '@material-design-icons/svg/filled/fingerprint.svg?raw';
import acUnit from '@material-design-icons/svg/filled/ac_unit.svg?raw';
import history from '@material-design-icons/svg/filled/history.svg?raw';
import handyman from '@material-design-icons/svg/filled/handyman.svg?raw';
import directionsCar from '@material-design-icons/svg/filled/directions_car.svg?raw';
import approval from '@material-design-icons/svg/round/approval.svg?raw';
import localActivity from '@material-design-icons/svg/filled/local_activity.svg?raw';
import listAlt from '@material-design-icons/svg/filled/list_alt.svg?raw';
import factCheck from '@material-design-icons/svg/filled/fact_check.svg?raw';
import people from '@material-design-icons/svg/filled/people.svg?raw';
import task from '@material-design-icons/svg/filled/task.svg?raw';
import gridView from '@material-design-icons/svg/filled/grid_view.svg?raw';
import home from '@material-design-icons/svg/filled/home.svg?raw';
import settings from '@material-design-icons/svg/filled/settings.svg?raw';
import logout from '@material-design-icons/svg/filled/logout.svg?raw';
import outbound from '@material-design-icons/svg/filled/outbound.svg?raw';
import power from '@material-design-icons/svg/filled/power_settings_new.svg?raw';
import notifications from '@material-design-icons/svg/filled/notifications.svg?raw';
import phone from '@material-design-icons/svg/filled/phone.svg?raw';
import warning from '@material-design-icons/svg/filled/warning.svg?raw';
import menu from '@material-design-icons/svg/filled/menu.svg?raw';
import person from '@material-design-icons/svg/filled/person.svg?raw';
import lock from '@material-design-icons/svg/filled/lock.svg?raw';
import visibility from '@material-design-icons/svg/filled/visibility.svg?raw';
import visibilityOff from '@material-design-icons/svg/filled/visibility_off.svg?raw';

const SVG = {
  fingerprint,
  ac_unit: acUnit,
  history,
  handyman,
  directions_car: directionsCar,
  approval,
  local_activity: localActivity,
  list_alt: listAlt,
  fact_check: factCheck,
  people,
  task,
  grid_view: gridView,
  home,
  settings,
  logout,
  outbound,
  power,
  notifications,
  phone,
  warning,
  menu,
  person,
  lock,
  visibility,
  visibility_off: visibilityOff,
} as const;

export type IconName = keyof typeof SVG;

// The files are the icon set's own: one <svg> with fixed 24-pixel size and default fill.
const markup = Object.fromEntries(
  Object.entries(SVG).map(([k, v]) => [k, v.replace(/\swidth="24"\sheight="24"/, ' width="100%" height="100%" fill="currentColor"')]),
) as Record<IconName, string>;

/** An icon `size` pixels square; decorative unless it has a `label`. */
export function MaterialIcon({ name, size, color, label, style }: { name: IconName; size: number; color?: string; label?: string; style?: CSSProperties }) {
  return (
    <span
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-icon={name}
      style={{ display: 'inline-flex', width: size, height: size, color, flexShrink: 0, ...style }}
      // Bundled files of the icon package, never user content.
      dangerouslySetInnerHTML={{ __html: markup[name] }}
    />
  );
}
