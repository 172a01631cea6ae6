/*
 * Draws a footer bar of tabs whose selection the caller holds: a tap just reports its index
 * through onSelect. Labels double as React keys, so they must differ, and the same icon is
 * repeated on each tab.
 */
import type { ReactNode } from 'react';
import { IonFooter } from '@ionic/react';
import './bottom-tabs.css';

/** A menu's bottom bar of tabs; the current one is semi-bold. */
export function BottomTabs({ labels, selected, onSelect, icon }: { labels: readonly string[]; selected: number; onSelect: (i: number) => void; icon?: ReactNode }) {
  return (
    <IonFooter className="ion-no-border">
      <div className="kv-bottom-tabs" role="tablist">
        {labels.map((label, i) => (
          <button key={label} type="button" role="tab" className="kv-bottom-tab ion-activatable" aria-selected={i === selected} onClick={() => onSelect(i)}>
            {icon}
            <span>{label}</span>
          </button>
        ))}
      </div>
    </IonFooter>
  );
}
