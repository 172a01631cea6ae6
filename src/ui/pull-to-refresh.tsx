import { IonRefresher, IonRefresherContent } from '@/ui/ionic';

/** Pull to refresh: the indicator closes at once and the list shows its own loading. */
export function PullToRefresh({ onRefresh }: { onRefresh: () => void }) {
  return (
    <IonRefresher
      slot="fixed"
      onIonRefresh={(e) => {
        void e.detail.complete();
        onRefresh();
      }}
    >
      <IonRefresherContent />
    </IonRefresher>
  );
}
