/*
 * Draws the two parts shared by the list pages, a tappable record card and the floating add
 * button; what a tap leads to is left to the caller's callback.
 */
import { IonRippleEffect } from '@ionic/react';
import { IonFab, IonFabButton, IonIcon } from '@/ui/ionic';
import { add, chevronForward } from 'ionicons/icons';
import { priceColor } from '@/ui/theme';
import type { CardView } from './list-rows';
import './ac-precheck.css';

/** One stored record: plate (bold), car type and a forward arrow; a row without an id is inert. */
export function RecordCard({ card, onOpen, testId }: { card: CardView; onOpen: (id: number) => void; testId: string }) {
  const openable = card.id !== null;
  // aria-disabled announces the state but does not block clicks as disabled would, so onClick
  // tests the id itself; this also narrows it to a number for onOpen.
  return (
    <button
      type="button"
      className="kv-pc-card ion-activatable"
      data-testid={testId}
      aria-disabled={!openable}
      onClick={() => card.id !== null && onOpen(card.id)}
    >
      <div className="kv-pc-card-texts">
        <div className="kv-pc-card-title">{card.title}</div>
        <div className="kv-pc-card-subtitle">{card.subtitle}</div>
      </div>
      <IonIcon icon={chevronForward} aria-hidden="true" />
      <IonRippleEffect />
    </button>
  );
}

/**
 * The fixed slot keeps the button in place while the list scrolls inside the Ionic content.
 */
export function AddButton({ label, onAdd }: { label: string; onAdd: () => void }) {
  return (
    <IonFab vertical="bottom" horizontal="end" slot="fixed">
      <IonFabButton aria-label={label} style={{ '--background': priceColor.css, '--color': '#ffffff' }} onClick={onAdd}>
        <IonIcon icon={add} aria-hidden="true" />
      </IonFabButton>
    </IonFab>
  );
}
