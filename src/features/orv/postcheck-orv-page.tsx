/*
 * Closes an existing pre-check: its values arrive as route arguments and are shown read-only, and
 * the mechanic adds a note and two "after" photos. The page component admits the form only when
 * the arguments hold a job. The form then hands `useStoredSubmit` the callbacks to build the body,
 * post it, hold the input and produce the report. All of them read the same state, so the report
 * describes what was entered for the post.
 */
import { useEffect, useState } from 'react';
import { useParams } from 'react-router-dom';
import { navigation, useRouteArgs } from '@/core/navigation';
import { useNetwork } from '@/core/network';
import { ROUTES } from '@/core/routes';
import { ScreenBar } from '@/ui/screen-bar';
import { Field, FieldPair, SectionTitle } from '@/ui/fields';
import { FormHeader, FormScreen, TextInput } from '@/ui/form-pieces';
import { PhotoBlock, fileValue, shownAgain, usePhoto } from './check-form-pieces';
import { identified, reportBase, senderOf, showCheckReport, storedCheck, storedPhotoUrl, useFormOpening } from './check-form-state';
import { postcheckOrvBody, shown, showsPendukung, type PostcheckOrvArgs } from './orv-rules';
import { jobPath } from './orv-screen';
import { orvReportFileName } from './pdf/orv-report';
import { holding } from '@/core/forms';
import { SubmitBar, useStoredSubmit } from '@/ui/stored-submit';

function PostcheckForm({ a }: { a: PostcheckOrvArgs }) {
  const net = useNetwork();
  // One `moment` serves the header, the report and the report's file name, so the three agree on
  // when the form was opened. The session may still be null, hence `session?.nama` in the header.
  const { session, moment, settings } = useFormOpening();
  const [catatan, setCatatan] = useState('');
  const [fotoAfter, setFotoAfter] = usePhoto();
  const [fotoPendukungAfter, setFotoPendukungAfter] = usePhoto();
  const job = a.job;
  const foto = job.namaFoto ?? '';
  // The fallback wording applies only to null or undefined; an empty name from the job would stay
  // empty in the captions.
  const pendukung = job.namaFotoPendukung ?? 'Foto Pendukung';

  // The hold key includes the pre-check's id, so two pre-checks of one job type keep separate
  // input: code 7 with pre-checks 12 and 13 gives `orv-postcheck:7:12` and `orv-postcheck:7:13`.
  const { phase, unknown, locked, submit, retryReport } = useStoredSubmit({
    ...storedCheck(net, 'postcheck'),
    identified: identified(session),
    successText: 'Yeay, postcheck berhasil disubmit',
    // Left while its outcome is unknown (the back arrow, the browser's back or forward), the
    // post-check of this pre-check comes back held, never empty and free.
    hold: holding(
      `orv-postcheck:${a.job.code}:${a.precheckId}`,
      () => ({ catatan, fotoAfter: fotoAfter?.file, fotoPendukungAfter: fotoPendukungAfter?.file }),
      (held) => {
        // Only the files are held, not the preview URLs, so each photo goes through `shownAgain`
        // before it can be displayed.
        setCatatan(held.catatan);
        setFotoAfter(shownAgain(held.fotoAfter));
        setFotoPendukungAfter(shownAgain(held.fotoPendukungAfter));
      },
    ),
    body: () => postcheckOrvBody(a, senderOf(session), catatan, { fotoAfter: fileValue(fotoAfter), fotoPendukungAfter: fileValue(fotoPendukungAfter) }),
    post: (body) => net.postPostcheckPekerjaanOrv(body),
    report: () => {
      // The plate and "before" photos are already stored, so they enter the report as URLs; a path
      // that yields no URL becomes null, meaning no picture.
      const stored = (p: string) => {
        const url = storedPhotoUrl(p);
        return url ? { url } : null;
      };
      // `title` follows the spread of `reportBase`, so `job.name` wins over any title in there.
      // The two new photos enter as blobs from this device, and a photo not picked stays null. The
      // supporting slot takes the "after" photo.
      return showCheckReport(
        net,
        job,
        session,
        settings,
        { variant: 'postcheck', ...reportBase(job, session, moment), title: job.name, sa: a.sa, noplat: a.noplat, jenismobil: a.jenismobil, km: a.km, pekerjaan: a.pekerjaan, catatan },
        { plate: stored(a.fotoNoplat), before: stored(a.fotoBefore), after: fotoAfter && { blob: fotoAfter.file }, supporting: fotoPendukungAfter && { blob: fotoPendukungAfter.file } },
        orvReportFileName('postcheck', job.name, a.sa, a.noplat, moment.tanggal),
      );
    },
  });

  return (
    <FormScreen testId="orv-form" locked={locked} bar={<SubmitBar phase={phase} unknown={unknown} onSubmit={submit} onRetryReport={retryReport} />}>
          <FormHeader nama={session?.nama ?? null} moment={moment} />
          <SectionTitle>INFO KENDARAAN</SectionTitle>
          <FieldPair>
            <Field label="Plat Kendaraan" value={a.noplat} />
            <Field label="Model Kendaraan" value={a.jenismobil} />
          </FieldPair>
          <FieldPair>
            <Field label="KM" value={shown(a.km)} />
            <Field label="Nama SA" value={a.sa} />
          </FieldPair>
          {showsPendukung(job) && <Field label={job.namaDataPendukung ?? '-'} value={shown(a.dataPendukung)} />}
          <Field label="Estimasi Waktu" value={`${shown(a.estimasi)} Menit`} />
          <Field label={`Keadaan ${job.objek ?? ''}`} value={a.keadaan} />
          <Field label="Saran Pengerjaan" value={`${a.pekerjaan} Harus Dilakukan`} />
          <TextInput label="Catatan" hint="Input Catatan" rows={4} maxLength={100} value={catatan} onChange={setCatatan} />
          <PhotoBlock caption="Tampak Depan Mobil" src={storedPhotoUrl(a.fotoNoplat)} />
          <PhotoBlock caption={`${foto} Before`} src={storedPhotoUrl(a.fotoBefore)} />
          <PhotoBlock caption={`${foto} After`} src={fotoAfter?.url ?? null} onPicked={setFotoAfter} />
          <PhotoBlock caption={`${pendukung} Before`} src={storedPhotoUrl(a.fotoPendukungBefore)} />
          <PhotoBlock caption={`${pendukung} After`} src={fotoPendukungAfter?.url ?? null} onPicked={setFotoPendukungAfter} />
    </FormScreen>
  );
}

/** The ORV post-check that closes a stored pre-check; an address opened without one shows the job screen. */
export default function PostcheckOrvPage() {
  const args = useRouteArgs<PostcheckOrvArgs>();
  const { code } = useParams();
  // Runs after the render, so the redirect can't stop that render from happening; the null return
  // below covers it. The job code then comes from the address, since there are no arguments to
  // read it from.
  useEffect(() => {
    if (!args?.job) navigation.replace(jobPath(ROUTES.orvJob, code));
  }, [args, code]);
  // Stands after the hooks, which must run in the same order on every render, and before the JSX
  // that reads `args.job`. Keeping the form in its own component means its hooks start only once a
  // job exists.
  if (!args?.job) return null;
  return (
    <>
      <ScreenBar title={`Postcheck ${args.job.name ?? ''}`} backHref={jobPath(ROUTES.orvJob, args.job.code)} />
      <PostcheckForm a={args} />
    </>
  );
}
