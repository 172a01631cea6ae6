/*
 * Shows one stored application from the route arguments and, on request, turns the same values
 * into a certificate. Nothing is fetched to fill the page; the network object is only handed to
 * the certificate writer. Printing waits for the file's path and then opens the PDF viewer with
 * it, while `busy` marks the time in between.
 */
import { useState } from 'react';
import { IonContent } from '@ionic/react';
import { IonFooter } from '@/ui/ionic';
import { errorText, log } from '@/core/log';
import { navigation, useRouteArgs } from '@/core/navigation';
import { useNetwork } from '@/core/network';
import { ROUTES } from '@/core/routes';
import { useMechanicDrawer } from '@/features/dashboard';
import { alertError } from '@/ui/alerts';
import { Field, FieldPair, SectionTitle } from '@/ui/fields';
import { SubmitBar } from '@/ui/form';
import { ScreenBar } from '@/ui/screen-bar';
import { blackTextStyle, bold, regular, semiBold, withStyle } from '@/ui/theme';
import type { PdfViewerArgs } from '@/ui/viewers';
import { detailArgsOf, type DetailpestArgs } from './pest-rules';
import { writePestCertificate } from './pdf/pest-certificate';
import './pest.css';

/** One stored car pest control application and its certificate on request. */
export default function DetailpestPage() {
  const net = useNetwork();
  const drawer = useMechanicDrawer();
  // Opened without arguments, the page falls back to what `detailArgsOf` makes of an empty record,
  // so the reads of `args` below always have an object.
  const args: DetailpestArgs = useRouteArgs<DetailpestArgs>() ?? detailArgsOf({});
  const [busy, setBusy] = useState(false);

  const print = async () => {
    if (busy) return;
    setBusy(true);
    try {
      // The stored texts go in as they are, so the next date is the recorded one and is not worked
      // out again. This page uses the "avoid" wording and a footer 5 lower than the form's
      // certificate.
      const path = await writePestCertificate(
        net,
        {
          plate: args.noplat,
          model: args.jenismobil,
          km: args.km,
          nama: args.nama,
          tanggalAplikasi: args.tanggal_aplikasi,
          tanggalAplikasiNext: args.tanggal_aplikasi_next,
          brand: args.brand,
          dealer: args.dealer,
          cabang: args.cabang,
          alamat: args.alamat,
          logoUrl: args.logo,
          wording: 'avoid',
          footerTop: 5,
        },
        'Pest.pdf',
      );
      // Reached only once the file is written, so the viewer gets a finished path.
      navigation.push(ROUTES.pdfViewer, { path } satisfies PdfViewerArgs);
    } catch (e) {
      // The alert shows the same fixed text whatever failed; the actual cause is found only in the
      // log.
      log.warn('certificate not written:', errorText(e));
      await alertError('Submit Gagal', 'data masih kosong', { confirmBtnText: 'OK' });
    } finally {
      // Runs after success and failure alike, so printing can be tried again. On failure the alert
      // is awaited first, and the bar stays busy until that wait ends.
      setBusy(false);
    }
  };

  return (
    <>
      <ScreenBar title="Detail Pest" start={drawer.menuButton()} />
      <IonContent>
        <div className="kv-entry-form" data-testid="pest-detail">
          <div className="kv-entry-header">
            <div>
              <div style={withStyle(blackTextStyle, 14, semiBold)}>Teknisi</div>
              <div className="kv-entry-ellipsis" style={withStyle(blackTextStyle, 14, regular)}>
                {args.nama}
              </div>
            </div>
            <div style={{ textAlign: 'right' }}>
              <div style={withStyle(blackTextStyle, 14, bold)}>{args.hari}</div>
              <div style={withStyle(blackTextStyle, 14, regular)}>{args.created_at}</div>
            </div>
          </div>
          <SectionTitle>INFO KENDARAAN</SectionTitle>
          <FieldPair>
            <Field label="Plat Kendaraan" value={args.noplat} />
            <Field label="Model Kendaraan" value={args.jenismobil} />
          </FieldPair>
          <FieldPair>
            <Field label="KM" value={args.km} />
            <Field label="Tanggal Aplikasi" value={args.tanggal_aplikasi} />
          </FieldPair>
          <Field label="Tanggal Aplikasi Selanjutnya" value={args.tanggal_aplikasi_next} />
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <SubmitBar enabled busy={busy} onSubmit={() => void print()} label="Cetak PDF" />
      </IonFooter>
      {drawer.drawer}
    </>
  );
}
