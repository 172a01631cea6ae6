import { IonFooter } from '@ionic/react';

/** A screen's bottom bar of tabs shown by label only; `barClass` and `tabClass` give its look. */
export function TabBar({ labels, selected, onSelect, barClass, tabClass }: { labels: readonly string[]; selected: number; onSelect: (index: number) => void; barClass: string; tabClass?: string }) {
  return (
    <IonFooter className="ion-no-border">
      <div className={barClass} role="tablist">
        {labels.map((label, i) => (
          <button key={label} type="button" role="tab" className={tabClass} aria-selected={i === selected} onClick={() => onSelect(i)}>
            {label}
          </button>
        ))}
      </div>
    </IonFooter>
  );
}
