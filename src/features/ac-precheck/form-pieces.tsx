// Pieces of the AC check forms beside the form kit: the SA info button and a picker's options.
import type { Ref } from 'react';
import { IonRippleEffect } from '@ionic/react';
import { IonIcon } from '@/ui/ionic';
import { informationCircle } from 'ionicons/icons';
import { priceColor } from '@/ui/theme';
import './form-pieces.css';

export function InfoButton({ onTap, anchor }: { onTap: () => void; anchor: Ref<HTMLButtonElement> }) {
  return (
    <button type="button" ref={anchor} className="kv-acf-info ion-activatable" aria-label="Info SA" onClick={onTap}>
      <IonIcon icon={informationCircle} style={{ color: priceColor.css }} aria-hidden="true" />
      <IonRippleEffect />
    </button>
  );
}

/** A picker's options with a prefilled value the list lacks, so it is still shown as chosen. */
export function withChosen(options: readonly string[], value: string | null): readonly string[] {
  return value !== null && value !== '' && !options.includes(value) ? [value, ...options] : options;
}
