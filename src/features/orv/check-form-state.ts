import { useCallback, useEffect, useState } from 'react';
import { log } from '@/core/log';
import { verifiedRows, type RowsBefore } from '@/core/forms';
import { useNetwork, type ApiAnswer, type FormBody, type Network } from '@/core/network';
import { clock } from '@/platform/clock';
import { ShownError, useLatestLoad } from '@/ui/load-state';
import { config } from '@/core/config';
import { navigation } from '@/core/navigation';
import { ROUTES } from '@/core/routes';
import type { PdfViewerArgs } from '@/ui/viewers';
import { checkStored, modelOf, momentOf, type EnteredCheck, type FormMoment, type OrvJob, type Sender } from './orv-rules';
import { readOrvSession, type OrvSession } from './orv-session';
import { writeOrvReport, type OrvReportSettings, type OrvReportSources, type OrvReportValues } from './pdf/orv-report';

/** What every ORV check form reads when it opens: the session, the moment and the dealer's report colours. */
export function useFormOpening(): { session: OrvSession | null; moment: FormMoment; settings: OrvReportSettings | null } {
  const net = useNetwork();
  const [moment] = useState(() => momentOf(clock.now()));
  const [session, setSession] = useState<OrvSession | null>(null);
  const [settings, setSettings] = useState<OrvReportSettings | null>(null);
  useEffect(() => {
    let live = true;
    readOrvSession().then(
      (s) => live && setSession(s),
      (e: unknown) => log.warn('session not read:', e),
    );
    net.checkCustomPdf().then(
      (answer) => {
        const data = answer.data;
        if (live && data && typeof data === 'object' && !Array.isArray(data)) setSettings(data as OrvReportSettings);
      },
      (e: unknown) => log.debug('report colours not read:', e),
    );
    return () => {
      live = false;
    };
  }, [net]);
  return { session, moment, settings };
}

function listOf(answer: ApiAnswer): unknown[] {
  if (!Array.isArray(answer.data)) throw new ShownError(typeof answer.message === 'string' ? answer.message : '');
  return answer.data;
}

function bareList(body: unknown): unknown[] {
  if (!Array.isArray(body)) throw new Error('The lookup answered no list');
  return body;
}

/** The five choice lists of the pre-check and the post-check without a pre-check, loaded together. */
export function useCheckLookups(code: string | undefined, session: OrvSession | null) {
  const net = useNetwork();
  const ready = session !== null;
  const model = useLatestLoad(useCallback(async () => bareList(await net.getListModelPlain(session?.brand)), [net, session]), ready);
  const sa = useLatestLoad(useCallback(async () => bareList(await net.getListSaPlain(session?.dealer, session?.cabang)), [net, session]), ready);
  const keadaan = useLatestLoad(useCallback(async () => listOf(await net.getListKeadaan({ kode_pekerjaan: code })), [net, code]), true);
  const pendukung = useLatestLoad(useCallback(async () => listOf(await net.getListDataPendukung({ kode_pekerjaan: code })), [net, code]), true);
  const pekerjaan = useLatestLoad(useCallback(async () => listOf(await net.getListPekerjaan({ kode_pekerjaan: code })), [net, code]), true);
  return { model, sa, keadaan, pendukung, pekerjaan };
}

export const EMPTY_CHECK: EnteredCheck = {
  noplat: '',
  jenismobil: null,
  modelLain: '',
  km: '',
  sa: null,
  dataPendukung: null,
  pendukungLain: '',
  estimasi: '',
  keadaan: null,
  pekerjaan: null,
  catatan: '',
};

/** The entered values with one setter per field. */
export function useEntered(): [EnteredCheck, <K extends keyof EnteredCheck>(key: K, value: EnteredCheck[K]) => void, (values: EnteredCheck) => void] {
  const [values, setValues] = useState<EnteredCheck>(EMPTY_CHECK);
  const set = useCallback(<K extends keyof EnteredCheck>(key: K, value: EnteredCheck[K]) => setValues((v) => ({ ...v, [key]: value })), []);
  return [values, set, setValues];
}

/** A stored photo's address under the backend root; "-" or nothing names none. */
export function storedPhotoUrl(path: string | null | undefined): string | null {
  return !path || path === '-' ? null : `${config.rootBase}/${path}`;
}

export const identified = (s: OrvSession | null) => () => !!s?.nip && s.cabangId !== null;

export const senderOf = (s: OrvSession | null): Sender => ({ nip: s?.nip ?? null, dealercabangId: s?.cabangId ?? null });

export const jobIconUrl = (job: OrvJob) => (job.iconPdf ? `${config.rootBase}/${job.iconPdf}` : null);

/** What every report variant prints of the session, the moment and the job. */
export function reportBase(job: OrvJob, session: OrvSession | null, moment: FormMoment) {
  return { nama: session?.nama, ...moment, cabang: session?.cabang, alamat: session?.alamat, objek: job.objek };
}

/** An entered check's vehicle and work as its report prints them. */
export function enteredReport(job: OrvJob, v: EnteredCheck, session: OrvSession | null, moment: FormMoment) {
  return { ...reportBase(job, session, moment), sa: v.sa, noplat: v.noplat, jenismobil: modelOf(v.jenismobil, v.modelLain), km: v.km, pekerjaan: v.pekerjaan, catatan: v.catatan };
}

/** Writes a check's report with the branch logo and the job icon, then shows it in place of the form. */
export async function showCheckReport(
  context: unknown,
  job: OrvJob,
  session: OrvSession | null,
  settings: OrvReportSettings | null,
  values: OrvReportValues,
  photos: Pick<OrvReportSources, 'plate' | 'before' | 'after' | 'supporting'>,
  fileName: string,
): Promise<void> {
  const path = await writeOrvReport(context, values, { ...photos, logoUrl: session?.logo ?? null, jobIconUrl: jobIconUrl(job) }, settings, fileName);
  navigation.replace(ROUTES.pdfViewer, { path } satisfies PdfViewerArgs);
}

/** The read-back of a check form: the branch's list of its job type (`rows`) and the recogniser (`recognise`). */
export const storedCheck = (net: Network, kind: 'precheck' | 'postcheck') => ({
  rows: async (body: FormBody) => {
    const query = { dealercabang_id: body.dealercabang_id ?? null, kode_pekerjaan: body.kode_pekerjaan ?? null };
    return verifiedRows(kind === 'precheck' ? await net.postListPrecheckOrv(query) : await net.postListPostcheckOrv(query));
  },
  recognise: (rows: unknown[], sent: FormBody, before: RowsBefore) => checkStored(kind, rows, sent, before),
  history: 'ORV',
});
