import { IonContent, IonFooter } from '@ionic/react';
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
import { modelOf, postcheckNoPrecheckBody, type OrvJob } from './orv-rules';
import { jobPath } from './orv-screen';
import { orvReportFileName, writeOrvReport } from './pdf/orv-report';
import { jobIconUrl } from './precheck-page';
import { SubmitBar, useStoredSubmit } from '@/ui/stored-submit';

function PostcheckForm({ job }: { job: OrvJob }) {
  const net = useNetwork();
  const { session, moment, settings } = useFormOpening();
  const lookups = useCheckLookups(job.code, session);
  const [values, set] = useEntered();
  const [fotoNoplat, setFotoNoplat] = usePhoto();
  const [fotoBefore, setFotoBefore] = usePhoto();
  const [fotoAfter, setFotoAfter] = usePhoto();
  const [fotoPendukungBefore, setFotoPendukungBefore] = usePhoto();
  const [fotoPendukungAfter, setFotoPendukungAfter] = usePhoto();
  const foto = job.namaFoto ?? '';
  const pendukung = job.namaFotoPendukung ?? 'Foto Pendukung';

  const { phase, submit, retryReport } = useStoredSubmit({
    identified: identified(session),
    successText: 'Yeay, postcheck berhasil disubmit',
    post: () =>
      net.postPostcheckPekerjaanOrv(
        postcheckNoPrecheckBody(job.code, { nip: session?.nip ?? null, dealercabangId: session?.cabangId ?? null }, values, {
          fotoNoplat: fileValue(fotoNoplat),
          fotoBefore: fileValue(fotoBefore),
          fotoAfter: fileValue(fotoAfter),
          fotoPendukungBefore: fileValue(fotoPendukungBefore),
          fotoPendukungAfter: fileValue(fotoPendukungAfter),
        }),
      ),
    report: async () => {
      const path = await writeOrvReport(
        net,
        {
          variant: 'postcheckNoPrecheck',
          title: job.name,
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
        },
        {
          plate: fotoNoplat && { blob: fotoNoplat.file },
          before: fotoBefore && { blob: fotoBefore.file },
          after: fotoAfter && { blob: fotoAfter.file },
          supporting: fotoPendukungAfter && { blob: fotoPendukungAfter.file },
          logoUrl: session?.logo ?? null,
          jobIconUrl: jobIconUrl(job),
        },
        settings,
        orvReportFileName('postcheckNoPrecheck', job.name, values.sa, values.noplat, moment.tanggal),
      );
      navigation.replace(ROUTES.pdfViewer, { path } satisfies PdfViewerArgs);
    },
  });

  return (
    <>
      <IonContent>
        <div className="kv-entry-form" data-testid="orv-form">
          <FormHeader nama={session?.nama ?? null} moment={moment} />
          <CheckFields job={job} lookups={lookups} values={values} set={set} workSuffix=" Sudah Dilakukan" />
          <PhotoBlock caption="No Plat" src={fotoNoplat?.url ?? null} onPicked={setFotoNoplat} />
          <PhotoBlock caption={`${foto} Before`} src={fotoBefore?.url ?? null} onPicked={setFotoBefore} />
          <PhotoBlock caption={`${foto} After`} src={fotoAfter?.url ?? null} onPicked={setFotoAfter} />
          <PhotoBlock caption={`${pendukung} Before`} src={fotoPendukungBefore?.url ?? null} onPicked={setFotoPendukungBefore} />
          <PhotoBlock caption={`${pendukung} After`} src={fotoPendukungAfter?.url ?? null} onPicked={setFotoPendukungAfter} />
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <SubmitBar phase={phase} onSubmit={submit} onRetryReport={retryReport} />
      </IonFooter>
    </>
  );
}

/** The ORV post-check of a job that has no pre-check. */
export default function PostchecknoprecheckOrvPage() {
  const job = useOrvJob();
  return (
    <>
      <ScreenBar title={`Postcheck ${job?.name ?? ''}`} backHref={jobPath(ROUTES.orvJob, job?.code)} />
      {job === null ? <CentredSpinner /> : <PostcheckForm job={job ?? {}} />}
    </>
  );
}
