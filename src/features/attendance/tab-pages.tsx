// The tab bodies of the hub and its history.
export { PermitPage } from './permit-page';
export { MyabsenPage, MyPermitPage } from './history-lists';

export const MyRequestPresnesiPage = () => (
  <div className="kv-att-placeholder" data-testid="attendance-placeholder">
    <p>Fitur Request Presensi Dalam Pengembangan</p>
  </div>
);
