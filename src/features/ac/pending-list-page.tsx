// Holds a tab of the AC menu whose list is not built yet.
export function PendingListPage({ label }: { label: string }) {
  return (
    <div className="kv-acmenu-pending" data-testid="ac-tab-pending">
      <p>{`${label} Dalam Pengembangan`}</p>
    </div>
  );
}

export const ListprecheckawalPending = () => <PendingListPage label="Check Awal" />;
export const ListprecheckPending = () => <PendingListPage label="Precheck" />;
