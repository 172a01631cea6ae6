import type { ReactNode } from 'react';
import { config } from '@/core/config';
import { MaterialIcon, type IconName } from '@/ui/icons';
import './profile.css';

/** A picture in the backend's "/profile/" folder; the default avatar when there is no name. */
export const profilePictureUrl = (name: unknown): string =>
  `${config.rootBase}/profile/${encodeURIComponent(name === null || name === undefined || name === '' ? 'avatar.png' : String(name))}`;

/** A picture at a path under the root ("profile/bpjs.jpg"), each segment kept in place. */
export const rootPictureUrl = (path: string): string => `${config.rootBase}/${path.split('/').map(encodeURIComponent).join('/')}`;

export function SectionHeading({ children }: { children: ReactNode }) {
  return <h3 className="kv-prof-heading">{children}</h3>;
}

/** An icon (or a small picture) beside its label over the value. */
export function InfoRow({ icon, picture, label, children }: { icon?: IconName; picture?: string; label: string; children: ReactNode }) {
  return (
    <div className="kv-prof-row">
      {icon && <MaterialIcon name={icon} size={30} />}
      {picture && <img className="kv-prof-row-picture" src={picture} alt="" width={35} height={35} />}
      <div className="kv-prof-row-texts">
        <div className="kv-prof-label">{label}</div>
        <div className="kv-prof-value">{children}</div>
      </div>
    </div>
  );
}

/** A label, ":" and a value on one line. */
export function ColonRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="kv-prof-colon">
      <span className="kv-prof-label">{label}</span>
      <span>: {value}</span>
    </div>
  );
}
