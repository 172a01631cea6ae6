/** A semi-bold label over its value. */
export function Labelled({ label, value }: { label: string; value: string }) {
  return (
    <div>
      <div className="kv-preq-label">{label}</div>
      <div>{value}</div>
    </div>
  );
}
