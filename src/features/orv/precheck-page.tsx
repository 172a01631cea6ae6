import { IonContent, IonFooter } from '@ionic/react';
import { config } from '@/core/config';
import { navigation } from '@/core/navigation';
import { useNetwork } from '@/core/network';
import { ROUTES } from '@/core/routes';
import type { PdfViewerArgs } from '@/ui/viewers';
import { CentredSpinner } from '@/ui/load-state';
import { ScreenBar } from '@/ui/screen-bar';
import { CheckFields } from './check-fields';
import { FormHeader } from '@/ui/form-pieces';
import { PhotoBlock, fileValue, usePhoto } from './check-form-pieces';
import { identified, useCheckLookups, useEntered, useFormOpening } from './check-form-state';
import { useOrvJob } from './orv-job';
import { modelOf, pendukungOf, precheckBody, type OrvJob } from './orv-rules';
import { jobPath } from './orv-screen';
import { orvReportFileName, writeOrvReport } from './pdf/orv-report';
import { SubmitBar, useStoredSubmit } from '@/ui/stored-submit';

export const jobIconUrl = (job: OrvJob) => (job.iconPdf ? `${config.rootBase}/${job.iconPdf}` : null);

function PrecheckForm({ job }: { job: OrvJob }) {
  const net = useNetwork();
  const { session, moment, settings } = useFormOpening();
  const lookups = useCheckLookups(job.code, session);
  const [values, set] = useEntered();
  const [fotoNoplat, setFotoNoplat] = usePhoto();
  const [fotoBefore, setFotoBefore] = usePhoto();
  const [fotoPendukung, setFotoPendukung] = usePhoto();

  const { phase, submit, retryReport } = useStoredSubmit({
    identified: identified(session),
    successText: 'Yeay, precheck berhasil disubmit',
    post: () =>
      net.postPrecheckPekerjaanOrv(
        precheckBody(job.code, { nip: session?.nip ?? null, dealercabangId: session?.cabangId ?? null }, values, {
          fotoNoplat: fileValue(fotoNoplat),
          fotoBefore: fileValue(fotoBefore),
          fotoPendukungBefore: fileValue(fotoPendukung),
        }),
      ),
    report: async () => {
      const path = await writeOrvReport(
        net,
        {
          variant: 'precheck',
          title: job.titlePdf,
          sa: values.sa,
          noplat: values.noplat,
          jenismobil: modelOf(values.jenismobil, values.modelLain),
          km: values.km,
          nama: session?.nama,
          ...moment,
          cabang: session?.cabang,
          alamat: session?.alamat,
          objek: job.objek,
          pekerjaan: values.pekerjaan,
          catatan: values.catatan,
          keadaan: values.keadaan,
          showsPendukung: job.isDataPendukung === 1,
          namaDataPendukung: job.namaDataPendukung,
          dataPendukung: pendukungOf(values.dataPendukung, values.pendukungLain),
          estimasi: values.estimasi,
        },
        {
          plate: fotoNoplat && { blob: fotoNoplat.file },
          before: fotoBefore && { blob: fotoBefore.file },
          supporting: fotoPendukung && { blob: fotoPendukung.file },
          logoUrl: session?.logo ?? null,
          jobIconUrl: jobIconUrl(job),
        },
        settings,
        orvReportFileName('precheck', job.name, values.sa, values.noplat, moment.tanggal),
      );
      navigation.replace(ROUTES.pdfViewer, { path } satisfies PdfViewerArgs);
    },
  });

  return (
    <>
      <IonContent>
        <div className="kv-entry-form" data-testid="orv-form">
          <FormHeader nama={session?.nama ?? null} moment={moment} />
          <CheckFields job={job} lookups={lookups} values={values} set={set} workSuffix=" Harus Dilakukan" />
          <PhotoBlock caption="No Plat" src={fotoNoplat?.url ?? null} onPicked={setFotoNoplat} />
          <PhotoBlock caption={`${job.namaFoto ?? ''} Before`} src={fotoBefore?.url ?? null} onPicked={setFotoBefore} />
          <PhotoBlock caption={job.namaFotoPendukung ?? 'Foto Pendukung'} src={fotoPendukung?.url ?? null} onPicked={setFotoPendukung} />
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <SubmitBar phase={phase} onSubmit={submit} onRetryReport={retryReport} />
      </IonFooter>
    </>
  );
}

/** The ORV pre-check form of a job type. */
export default function PrecheckPage() {
  const job = useOrvJob();
  return (
    <>
      <ScreenBar title={`Precheck ${job?.name ?? ''}`} backHref={jobPath(ROUTES.orvJob, job?.code)} />
      {job === null ? <CentredSpinner /> : <PrecheckForm job={job ?? {}} />}
    </>
  );
}
