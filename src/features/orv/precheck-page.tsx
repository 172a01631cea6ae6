/*
 * Takes the first check of a vehicle for one job type: the entered fields and three photos. The
 * page mounts the form once the job is no longer null, and the form's state then feeds three
 * users: the request body, the input held while an outcome is unknown, and the report.
 * `useStoredSubmit` decides when each callback runs and when the form is locked.
 */
import { useNetwork } from '@/core/network';
import { ROUTES } from '@/core/routes';
import { FormHeader, FormScreen } from '@/ui/form-pieces';
import { CentredSpinner } from '@/ui/load-state';
import { ScreenBar } from '@/ui/screen-bar';
import { holding } from '@/core/forms';
import { SubmitBar, useStoredSubmit } from '@/ui/stored-submit';
import { CheckFields } from './check-fields';
import { PhotoBlock, fileValue, shownAgain, usePhoto } from './check-form-pieces';
import { enteredReport, identified, storedCheck, senderOf, showCheckReport, useCheckLookups, useEntered, useFormOpening } from './check-form-state';
import { useOrvJob } from './orv-job';
import { pendukungOf, precheckBody, type OrvJob } from './orv-rules';
import { jobPath } from './orv-screen';
import { orvReportFileName } from './pdf/orv-report';

function PrecheckForm({ job }: { job: OrvJob }) {
  const net = useNetwork();
  const { session, moment, settings } = useFormOpening();
  // The lookups depend on the job's code and the session, and go straight to `CheckFields` for its
  // choices.
  const lookups = useCheckLookups(job.code, session);
  const [values, set, setValues] = useEntered();
  const [fotoNoplat, setFotoNoplat] = usePhoto();
  const [fotoBefore, setFotoBefore] = usePhoto();
  const [fotoPendukung, setFotoPendukung] = usePhoto();

  // The `precheck:` part of the hold key keeps this input apart from a held post-check of the same
  // job: code 7 gives `orv-precheck:7`.
  const { phase, unknown, locked, submit, retryReport } = useStoredSubmit({
    ...storedCheck(net, 'precheck'),
    identified: identified(session),
    successText: 'Yeay, precheck berhasil disubmit',
    // Left while its outcome is unknown, the pre-check of this job comes back held.
    hold: holding(
      `orv-precheck:${job.code}`,
      () => ({ values, fotoNoplat: fotoNoplat?.file, fotoBefore: fotoBefore?.file, fotoPendukung: fotoPendukung?.file }),
      (held) => {
        // The field values are put back as they were, but the photos were held as bare files and
        // need `shownAgain` to get a preview again. The names read here must match those returned
        // by the function above.
        setValues(held.values);
        setFotoNoplat(shownAgain(held.fotoNoplat));
        setFotoBefore(shownAgain(held.fotoBefore));
        setFotoPendukung(shownAgain(held.fotoPendukung));
      },
    ),
    // The form's single supporting photo goes out as `fotoPendukungBefore`, because a later
    // post-check adds the "after" one.
    body: () => precheckBody(job.code, senderOf(session), values, { fotoNoplat: fileValue(fotoNoplat), fotoBefore: fileValue(fotoBefore), fotoPendukungBefore: fileValue(fotoPendukung) }),
    post: (body) => net.postPrecheckPekerjaanOrv(body),
    // The report is headed with `titlePdf`, while its file name is still built from `job.name`.
    // Supporting data appears only when `isDataPendukung` is exactly the number 1; the text "1" or
    // `true` would count as no. `pendukungOf` settles the two supporting inputs, the choice and
    // the free text, into one value.
    report: () =>
      showCheckReport(
        net,
        job,
        session,
        settings,
        {
          variant: 'precheck',
          ...enteredReport(job, values, session, moment),
          title: job.titlePdf,
          keadaan: values.keadaan,
          showsPendukung: job.isDataPendukung === 1,
          namaDataPendukung: job.namaDataPendukung,
          dataPendukung: pendukungOf(values.dataPendukung, values.pendukungLain),
          estimasi: values.estimasi,
        },
        { plate: fotoNoplat && { blob: fotoNoplat.file }, before: fotoBefore && { blob: fotoBefore.file }, supporting: fotoPendukung && { blob: fotoPendukung.file } },
        orvReportFileName('precheck', job.name, values.sa, values.noplat, moment.tanggal),
      ),
  });

  return (
    <FormScreen testId="orv-form" locked={locked} bar={<SubmitBar phase={phase} unknown={unknown} onSubmit={submit} onRetryReport={retryReport} />}>
      <FormHeader nama={session?.nama ?? null} moment={moment} />
      <CheckFields job={job} lookups={lookups} values={values} set={set} workSuffix=" Harus Dilakukan" />
      <PhotoBlock caption="No Plat" src={fotoNoplat?.url ?? null} onPicked={setFotoNoplat} />
      <PhotoBlock caption={`${job.namaFoto ?? ''} Before`} src={fotoBefore?.url ?? null} onPicked={setFotoBefore} />
      <PhotoBlock caption={job.namaFotoPendukung ?? 'Foto Pendukung'} src={fotoPendukung?.url ?? null} onPicked={setFotoPendukung} />
    </FormScreen>
  );
}

/** The ORV pre-check form of a job type. */
export default function PrecheckPage() {
  // Null means the job is still awaited and shows the spinner, with the title reading "Precheck "
  // and nothing after it.
  const job = useOrvJob();
  return (
    <>
      <ScreenBar title={`Precheck ${job?.name ?? ''}`} backHref={jobPath(ROUTES.orvJob, job?.code)} />
      {job === null ? <CentredSpinner /> : <PrecheckForm job={job ?? {}} />}
    </>
  );
}
