import type { ReactNode } from 'react';
import { IonContent } from '@ionic/react';

/**
 * The scrolling body of a screen that shows a record and holds nothing to tap: the body itself takes
 * the keyboard's focus, so the arrow keys scroll it, and a screen reader names it by `label`.
 */
export function ReadingContent({ label, children }: { label: string; children: ReactNode }) {
  return (
    <IonContent>
      <div className="kv-reading" role="region" aria-label={label} tabIndex={0}>
        {children}
      </div>
    </IonContent>
  );
}
