import type { ReactNode } from 'react';
import { IonFooter } from '@/ui/ionic';
import { Tap } from './tap';
import './bottom-tabs.css';

/**
 * A screen's bottom bar of tabs; the current one is semi-bold. `icon` stands above every label;
 * `barClass` and `tabClass` give a screen its own look.
 */
export function TabBar({
  labels,
  selected,
  onSelect,
  icon,
  barClass = 'kv-bottom-tabs',
  tabClass = 'kv-bottom-tab',
  name,
}: {
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  icon?: ReactNode;
  barClass?: string;
  tabClass?: string;
  /** The tab list's accessible name. */
  name?: string;
}) {
  return (
    <IonFooter className="ion-no-border">
      <div className={barClass} role="tablist" aria-label={name}>
        {labels.map((label, i) => (
          <Tap key={label} role="tab" className={tabClass} aria-selected={i === selected} onClick={() => onSelect(i)}>
            {icon}
            <span>{label}</span>
          </Tap>
        ))}
      </div>
    </IonFooter>
  );
}
