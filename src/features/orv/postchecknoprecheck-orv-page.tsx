/*
 * Records a post-check for work that was never pre-checked, so everything a pre-check would have
 * supplied is entered here as well. The page waits for the job, then mounts the form, whose field
 * values and five photos are the shared state behind the request body, the held input and the
 * report. `useStoredSubmit` drives these through callbacks and returns the phase and lock that the
 * screen shows.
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
import { postcheckNoPrecheckBody, type OrvJob } from './orv-rules';
import { jobPath } from './orv-screen';
import { orvReportFileName } from './pdf/orv-report';

function PostcheckForm({ job }: { job: OrvJob }) {
  const net = useNetwork();
  const { session, moment, settings } = useFormOpening();
  const lookups = useCheckLookups(job.code, session);
  // `set` goes to the fields for their edits, while `setValues` puts back a whole held set at
  // once.
  const [values, set, setValues] = useEntered();
  const [fotoNoplat, setFotoNoplat] = usePhoto();
  const [fotoBefore, setFotoBefore] = usePhoto();
  const [fotoAfter, setFotoAfter] = usePhoto();
  const [fotoPendukungBefore, setFotoPendukungBefore] = usePhoto();
  const [fotoPendukungAfter, setFotoPendukungAfter] = usePhoto();
  const foto = job.namaFoto ?? '';
  const pendukung = job.namaFotoPendukung ?? 'Foto Pendukung';

  // The hold key has no pre-check id, which keeps it apart from the post-check that closes a
  // pre-check: job code 7 gives `orv-postcheck:7` here and `orv-postcheck:7:12` there for
  // pre-check 12.
  const { phase, unknown, locked, submit, retryReport } = useStoredSubmit({
    ...storedCheck(net, 'postcheck'),
    identified: identified(session),
    successText: 'Yeay, postcheck berhasil disubmit',
    // Left while its outcome is unknown (the back arrow, the browser's back or forward), the
    // post-check of this job comes back held, never empty and free.
    hold: holding(
      `orv-postcheck:${job.code}`,
      () => ({
        values,
        photos: [fotoNoplat, fotoBefore, fotoAfter, fotoPendukungBefore, fotoPendukungAfter].map((p) => p?.file),
      }),
      (held) => {
        setValues(held.values);
        // Photos are restored by position, so these setters must keep the order of the `photos`
        // array above. Index 2, for example, is the "after" photo in both; reordering one list
        // alone would put pictures in the wrong slots. A slot that was empty is held as undefined.
        [setFotoNoplat, setFotoBefore, setFotoAfter, setFotoPendukungBefore, setFotoPendukungAfter].forEach((setPhoto, i) => setPhoto(shownAgain(held.photos[i])));
      },
    ),
    // The vehicle and job details travel in `values`, and the job itself only as its code. Each
    // photo has a named field, so order doesn't matter here as it does for the held list.
    body: () =>
      postcheckNoPrecheckBody(job.code, senderOf(session), values, {
        fotoNoplat: fileValue(fotoNoplat),
        fotoBefore: fileValue(fotoBefore),
        fotoAfter: fileValue(fotoAfter),
        fotoPendukungBefore: fileValue(fotoPendukungBefore),
        fotoPendukungAfter: fileValue(fotoPendukungAfter),
      }),
    // Posts through the same network call as the post-check of a stored pre-check; the two differ
    // in the body they build.
    post: (body) => net.postPostcheckPekerjaanOrv(body),
    // All pictures come from this device as blobs, with null for one not picked. The report has
    // four slots for the five photos: its supporting slot takes the "after" one, and the
    // supporting "before" photo goes out in the body only.
    report: () =>
      showCheckReport(
        net,
        job,
        session,
        settings,
        { variant: 'postcheckNoPrecheck', ...enteredReport(job, values, session, moment), title: job.name },
        {
          plate: fotoNoplat && { blob: fotoNoplat.file },
          before: fotoBefore && { blob: fotoBefore.file },
          after: fotoAfter && { blob: fotoAfter.file },
          supporting: fotoPendukungAfter && { blob: fotoPendukungAfter.file },
        },
        orvReportFileName('postcheckNoPrecheck', job.name, values.sa, values.noplat, moment.tanggal),
      ),
  });

  return (
    <FormScreen testId="orv-form" locked={locked} bar={<SubmitBar phase={phase} unknown={unknown} onSubmit={submit} onRetryReport={retryReport} />}>
      <FormHeader nama={session?.nama ?? null} moment={moment} />
      <CheckFields job={job} lookups={lookups} values={values} set={set} workSuffix=" Sudah Dilakukan" />
      <PhotoBlock caption="No Plat" src={fotoNoplat?.url ?? null} onPicked={setFotoNoplat} />
      <PhotoBlock caption={`${foto} Before`} src={fotoBefore?.url ?? null} onPicked={setFotoBefore} />
      <PhotoBlock caption={`${foto} After`} src={fotoAfter?.url ?? null} onPicked={setFotoAfter} />
      <PhotoBlock caption={`${pendukung} Before`} src={fotoPendukungBefore?.url ?? null} onPicked={setFotoPendukungBefore} />
      <PhotoBlock caption={`${pendukung} After`} src={fotoPendukungAfter?.url ?? null} onPicked={setFotoPendukungAfter} />
    </FormScreen>
  );
}

/** The ORV post-check of a job that has no pre-check. */
export default function PostchecknoprecheckOrvPage() {
  // The back link is built before the job is known, so `job?.code` may be undefined here. The form
  // mounts only once the job is no longer null, and an undefined job reaches it as `{}`.
  const job = useOrvJob();
  return (
    <>
      <ScreenBar title={`Postcheck ${job?.name ?? ''}`} backHref={jobPath(ROUTES.orvJob, job?.code)} />
      {job === null ? <CentredSpinner /> : <PostcheckForm job={job ?? {}} />}
    </>
  );
}
