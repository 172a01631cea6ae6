// What both first-generation post-check forms do around their values: the moment they opened, the
// user and branch records with the branch's hygrometer answer, the lookups, the photo picks and the
// submit with its report.
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { LocalData } from '@/core/local-data';
import { errorText, log } from '@/core/log';
import { navigation } from '@/core/navigation';
import { verifiedRows } from '@/core/forms';
import { Network2, useNetwork, type FormBody, type Network } from '@/core/network';
import { deleteAllFilesInFolder } from '@/core/temp-photos';
import { buildErrorReport, errorReportClient, sendReportInBackground, type ReportSender } from '@/core/telegram-client';
import { calculateHygrometer } from '@/core/hygrometer';
import { clock } from '@/platform/clock';
import { alertError, alertSuccess } from '@/ui/alerts';
import { captureHygrometerChart } from '@/ui/hygrometer-chart';
import { hideLoadingDialog, showLoadingDialog } from '@/ui/loading';
import { dataList, useLookups, type LookupState } from '@/ui/use-lookups';
import { EMPTY_CONTEXT, formReducer, formState, momentOf, type FormAction, type FormContext, type FormState, type Moment, type Photo } from './form-state';
import type { SubmitFigures } from './bodies';
import type { PostcheckReport } from './report/report-model';
import { SubmitFlow } from './submit-flow';
import { storedPostcheck } from './form-rules';

/** The branch's post-check list, where a new post-check lands; a read that fails throws. */
const branchPostchecks = async (dealer: string | null, cabang: string | null): Promise<unknown[]> => verifiedRows(await new Network2().getListPostcheck(dealer, cabang));


export type LookupKey = 'perawatan' | 'pergantian' | 'pergantian2' | 'perbaikan' | 'sa' | 'gambar1' | 'gambar2' | 'part' | 'model';

/** The lookups of both first-generation forms; the one without a pre-check adds the car models. */
export const V1_LOOKUPS: readonly LookupKey[] = ['perawatan', 'pergantian', 'pergantian2', 'perbaikan', 'sa', 'gambar1', 'gambar2', 'part'];

function lookupsOf(network: Network, keys: readonly LookupKey[], extra: Record<string, () => Promise<unknown[]>>) {
  const all: Record<LookupKey, () => Promise<unknown[]>> = {
    perawatan: async () => dataList(await network.getListPerawatanPostcheck()),
    pergantian: async () => dataList(await network.getListPergantianPostcheck()),
    pergantian2: async () => dataList(await network.getListPergantianPostcheck2()),
    perbaikan: async () => dataList(await network.getListPerbaikanPostcheck()),
    sa: async () => dataList(await network.getListSA()),
    gambar1: async () => dataList(await network.getDropdownGambar()),
    gambar2: async () => dataList(await network.getDropdownGambar2()),
    part: async () => dataList(await network.getPart()),
    model: async () => dataList(await network.getModelMobil()),
  };
  return { ...Object.fromEntries(keys.map((k) => [k, all[k]])), ...extra } as Record<string, () => Promise<unknown[]>>;
}

const text = (v: unknown): string | null => (v === null || v === undefined ? null : String(v));

/** The user and branch records, then the branch's hygrometer answer; `ready` once both are settled. */
function useFormContext(network: Network) {
  const [context, setContext] = useState<FormContext>(EMPTY_CONTEXT);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        const user = await LocalData.getUser();
        const branch = await LocalData.getCabang();
        if (!user) return;
        const next: FormContext = {
          username: text(user.username),
          nama: text(user.nama),
          nip: text(user.nip),
          brand: text(branch?.brand),
          dealer: text(branch?.dealer),
          cabang: text(branch?.cabang),
          cabangId: branch?.id ?? null,
          logo: text(branch?.logo),
          alamat: text(branch?.alamat),
          isHigrometer: false,
        };
        if (live) setContext(next);
        const answer = await network.getAccessHigrometer({ cabang_id: branch?.id ?? null });
        const access = (answer as { data?: { access?: unknown } }).data?.access === true;
        if (live) setContext({ ...next, isHigrometer: access });
      } catch (e) {
        // Without an answer the branch counts as one without the hygrometer.
        log.debug('user data or hygrometer access not read:', errorText(e));
      } finally {
        if (live) setReady(true);
      }
    })();
    return () => {
      live = false;
    };
  }, [network]);
  return { context, ready };
}

export interface PostcheckFormKit<V> {
  state: FormState<V>;
  dispatch: (a: FormAction<V>) => void;
  context: FormContext;
  moment: Moment;
  lookups: LookupState<string>;
  network: Network;
  busy: boolean;
  /** The outcome of the last send is not known (the screen says so; the next submit verifies first). */
  unknown: boolean;
  /** The values are held as they went out (the form's `FormLock`). */
  locked: boolean;
  /** "Submit Data" waits for the user record, the hygrometer answer and the care lookup. */
  canSubmit: boolean;
  submit: () => void;
  /** A picked photo fills its slot; a cancelled or failed pick keeps the slot's previous photo. */
  picked: (key: keyof V) => (photo: Photo | null) => void;
}

export interface FormSubmitter<V> {
  senders: { submit: ReportSender; pdf: ReportSender };
  /** Whether the answer of a 401 is still shown under "Submit Gagal" after the core's log-out. */
  refusalAfterLogOut: boolean;
  post: (network: Network, body: FormBody) => ReturnType<Network['postPostcheck']>;
  body: (values: V, context: FormContext, figures: SubmitFigures, moment: Moment) => FormBody;
  report: (values: V, context: FormContext, figures: SubmitFigures, moment: Moment, answer: unknown) => PostcheckReport;
  /** The readings the figures come from: the post-check's, and the pre-check's when the form has them. */
  readings: (values: V) => { post: [string, string, string]; pre?: [string, string, string] };
  noplat: (values: V) => string;
  writeReport: (report: PostcheckReport) => Promise<string>;
}

/**
 * `keys`: the lookups the form shows; `extra`: further loads that gate the form like the care
 * lookup (the job catalogue of the second generation).
 */
export function usePostcheckForm<V>(
  initial: () => V,
  submitter: FormSubmitter<V>,
  keys: readonly LookupKey[],
  extra: Record<string, () => Promise<unknown[]>> = {},
): PostcheckFormKit<V> {
  const network = useNetwork();
  const [moment] = useState(() => momentOf(clock.now()));
  const [state, dispatch] = useReducer(formReducer<V>, undefined, () => formState(initial()));
  const { context, ready } = useFormContext(network);
  const [loads] = useState(() => lookupsOf(network, keys, extra));
  const lookups = useLookups(loads);
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  const latest = useRef({ state, context });
  latest.current = { state, context };

  useEffect(() => {
    mounted.current = true;
    void deleteAllFilesInFolder();
    return () => {
      mounted.current = false;
    };
  }, []);

  // What the stored post was built from: the report (and its retry) prints exactly that.
  const sent = useRef<{ values: V; context: FormContext; figures: SubmitFigures } | null>(null);
  const flow = useRef<SubmitFlow | null>(null);
  // The figures and chart of the latest values, as a post of them carries them.
  const made = async () => {
    const { state: s, context: c } = latest.current;
    const r = submitter.readings(s.values);
    let figures: SubmitFigures = { t1: 0, t2: 0, tx: 0, chart: null };
    if (c.isHigrometer) {
      const post = calculateHygrometer(...r.post);
      const pre = r.pre ? calculateHygrometer(...r.pre) : undefined;
      figures = { ...post, t1Precheck: pre?.t1, t2Precheck: pre?.t2, txPrecheck: pre?.tx, chart: await captureHygrometerChart(r.post[0], post.tx) };
    }
    return { values: s.values, context: c, figures };
  };
  flow.current ??= new SubmitFlow({
    refusalAfterLogOut: submitter.refusalAfterLogOut,
    prepare: async () => {
      const m = await made();
      sent.current = m;
      return submitter.body(m.values, m.context, m.figures, moment);
    },
    // Left while its outcome is unknown, the same values sent from the form opened again are looked for first.
    hold: { form: `postcheck:${submitter.senders.submit}`, values: () => ({ noplat: submitter.noplat(latest.current.state.values), values: latest.current.state.values }) },
    post: (body) => submitter.post(network, body),
    prior: () => branchPostchecks(latest.current.context.dealer, latest.current.context.cabang),
    verify: async (body, before) => storedPostcheck(await branchPostchecks(latest.current.context.dealer, latest.current.context.cabang), body, before),
    writeReport: async (answer) => {
      // Found by a later screen's verify, the record is of the values on it.
      const s = sent.current ?? (sent.current = await made());
      return submitter.writeReport(submitter.report(s.values, s.context, s.figures, moment, answer));
    },
    reportError: (stage, error) => {
      const c = latest.current.context;
      const sender = stage === 'submit' ? submitter.senders.submit : submitter.senders.pdf;
      log.warn(`post-check ${stage} failed:`, errorText(error));
      sendReportInBackground(errorReportClient(), buildErrorReport(sender, { name: c.username ?? '', dealer: c.dealer ?? '', branch: c.cabang ?? '' }, error));
    },
    alertError: (title, t) => alertError(title, t),
    alertSuccess: (title, t) => alertSuccess(title, t),
    showLoading: () => {
      const h = showLoadingDialog();
      return () => hideLoadingDialog(h);
    },
    close: (path) => navigation.pop(path),
    setBusy: (b) => mounted.current && setBusy(b),
  });

  const submit = useCallback(() => void flow.current!.run(), []);
  const picked = useCallback(
    (key: keyof V) => (photo: Photo | null) => {
      if (photo && mounted.current) dispatch({ type: 'edit', key, value: photo as V[keyof V] });
    },
    [],
  );

  const canSubmit = ready && lookups.status.perawatan === 'done' && Object.keys(extra).every((k) => lookups.status[k] === 'done');
  // Entering and leaving the unknown outcome always changes busy, so the screen is drawn again.
  const unknown = !busy && flow.current.current === 'unknown';
  return { state, dispatch, context, moment, lookups, network, busy, unknown, locked: flow.current.locked, canSubmit, submit, picked };
}
