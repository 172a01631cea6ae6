// The tab bodies of the hub and its history that are not built yet show the feature's title.
function Placeholder({ title }: { title: string }) {
  return (
    <div className="kv-att-placeholder" data-testid="attendance-placeholder">
      <p>{`Fitur ${title} Dalam Pengembangan`}</p>
    </div>
  );
}

export const PermitPage = () => <Placeholder title="Permit" />;
export const MyabsenPage = () => <Placeholder title="My Absen" />;
export const MyPermitPage = () => <Placeholder title="My Permit" />;
export const MyRequestPresnesiPage = () => <Placeholder title="Request Presensi" />;
