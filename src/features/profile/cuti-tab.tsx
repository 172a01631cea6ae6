/*
 * Loads the leave data once through the profile holder and shows a spinner, an error with a retry,
 * or the result. A loaded result gives the balance and its expiry first, then one card for each
 * past leave. Missing data does not count as a failure: the page still opens, with the
 * empty-history text.
 */
import { useCallback } from 'react';
import { getHolder } from '@/core/holders';
import { CentredSpinner, ErrorView } from '@/ui/load-states';
import { useLoad } from '@/ui/use-load';
import { ColonRow, SectionHeading } from './profile-pieces';
import { englishDate, shownValue } from './profile-rules';
import { ProfilProvider } from './profil-provider';

/** The leave balance and the past leave. */
export function CutiHistoryPage() {
  // The empty dependency list keeps the same function across renders, so the loader is not handed
  // a new one each time.
  const fetch = useCallback(() => getHolder(ProfilProvider).getHistoryCuti(), []);
  const { load, retry } = useLoad(fetch, 'leave history');
  if (load.state === 'waiting') return <CentredSpinner />;
  if (load.state === 'failed') return <ErrorView onRetry={retry} />;
  const d = load.value.data;
  // A null or absent history becomes an empty list, so the length check and the map below need no
  // further guard.
  const history = d?.history ?? [];
  return (
    <div className="kv-prof-body" data-testid="cuti-tab">
      <SectionHeading>DETAIL CUTI</SectionHeading>
      <ColonRow label="Sisa Cuti" value={shownValue(d?.sisa)} />
      <ColonRow label="Waktu Expired" value={shownValue(d?.expired)} />
      <div style={{ height: 20 }} />
      <SectionHeading>RIWAYAT CUTI</SectionHeading>
      {history.length === 0 ? (
        <p className="kv-prof-empty">Data tidak ditemukan</p>
      ) : (
        history.map((h, i) => (
          <div key={i} className="kv-prof-card" data-testid="cuti-card">
            <ColonRow label="Tanggal Awal" value={englishDate(h.tanggal_awal)} />
            <ColonRow label="Tanggal Akhir" value={englishDate(h.tanggal_akhir)} />
            <ColonRow label="Kategori Izin" value={shownValue(h.kategori)} />
            <ColonRow label="Keterangan" value={shownValue(h.keterangan)} />
            <ColonRow label="Cuti Terpakai" value={h.duration === null || h.duration === undefined ? '0' : shownValue(h.duration)} />
          </div>
        ))
      )}
    </div>
  );
}
