/*
 * Lists the stored post-checks and leads from them to the detail screens, the entry forms and
 * deletion. Every reload goes through one function that numbers the load, shows the spinner and
 * accepts the answer only if its number is still the latest. Menu rights and trial status are read
 * separately into refs, and they decide at the moment of a tap which generation of screen opens. A
 * row handles its own deletion and reports back through a callback, which reloads the list instead
 * of removing the row locally.
 */
import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import { IonFab, IonFabButton, IonIcon } from '@/ui/ionic';
import { PullToRefresh } from '@/ui/pull-to-refresh';
import { add } from 'ionicons/icons';
import { getHolder } from '@/core/holders';
import { useScreenContext } from '@/core/screen-context';
import { LocalData } from '@/core/local-data';
import { log } from '@/core/log';
import type { MenuAcces } from '@/core/models/menu-acces';
import { navigation } from '@/core/navigation';
import { ROUTES } from '@/core/routes';
import type { PdfViewerArgs } from '@/ui/viewers';
import { alertConfirmWhile, alertError, showToast } from '@/ui/alerts';
import { underLoading } from '@/ui/loading';
import { SubmitRefused, acceptAnswer } from '@/core/forms';
import { ResponseModel } from '@/core/network';
import { SubmitUnknownNote, useConfirmedSubmit } from '@/ui/form';
import { greenColor, priceColor } from '@/ui/theme';
import warningGif from '@/assets/images/warning.gif';
import { CentredSpinner, ErrorView } from '@/ui/load-states';
import { detailArgsOf, isSecondGeneration, postcheckGone, shownText, type DetailPostcheckAcV2Args, type PostcheckFormArgs } from './detail-support';
import type { DataListPostcheck, ListPostcheck } from './models/list-postcheck';
import { PostCheckProvider } from './post-check-provider';
import { SwipeRow } from './swipe-row';
import './ac-records.css';

export const DELETE_CONFIRM_TEXT = 'Apakah anda yakin untuk menghapus Postcheck ini? Data  yang dihapus tidak dapat dippulihkan';

/**
 * Each variant carries its load number, which also serves as the React key below, so a new load
 * mounts new views and no row state survives from the old list.
 */
type Load = { seq: number; state: 'waiting' } | { seq: number; state: 'failed' } | { seq: number; state: 'done'; list: ListPostcheck };

/** The checked-in branch's stored post-checks, the body of the AC menu's "Postcheck" tab. */
export default function ListpostcheckPage() {
  const provider = useRef(getHolder(PostCheckProvider)).current;
  // A ref, because a pending answer must see the newest number and not the one from the render
  // that started it.
  const seq = useRef(0);
  const screen = useScreenContext();
  // Refs suffice for the rights: nothing drawn depends on them, so their arrival needs no new
  // render.
  const access = useRef<MenuAcces | null>(null);
  const trial = useRef<number | null>(null);

  const [load, setLoad] = useState<Load>({ seq: 0, state: 'waiting' });

  // A new load replaces the shown one; an older load that completes later is dropped.
  const refreshData = useCallback(() => {
    // Taken before the request goes out. If load 1 is still pending when a pull starts load 2, the
    // answer to load 1 compares 1 with 2 and changes nothing, whether it succeeded or failed.
    const mine = ++seq.current;
    setLoad({ seq: mine, state: 'waiting' });
    provider.getListPostcheck().then(
      (list) => screen.isMounted() && seq.current === mine && setLoad({ seq: mine, state: 'done', list }),
      (e: unknown) => {
        log.debug('post-check list not loaded:', e);
        if (screen.isMounted() && seq.current === mine) setLoad({ seq: mine, state: 'failed' });
      },
    );
    log.debug('post-check list load started');
  }, [provider, screen]);

  useEffect(() => {
    refreshData();
    // Read once per showing of the page; a tap before they arrive uses the first generation.
    void (async () => {
      // Read one after the other: if the first read fails, the trial status is not read either and
      // both stay null.
      access.current = await LocalData.getAccess();
      trial.current = await LocalData.getTrialStatus();
    })().catch((e: unknown) => log.debug('menu rights not read:', e));
  }, [refreshData]);

  // A function rather than a value, so the refs are read at the tap and not at the last render.
  const secondGeneration = () => isSecondGeneration(access.current, trial.current);

  // The second-generation screen gets only the id and loads the record itself. The
  // first-generation one makes no such request and depends on the texts packed from this row.
  const openRow = (row: DataListPostcheck) => {
    if (secondGeneration()) navigation.push(ROUTES.postcheckDetailV2, { id: row.id } as DetailPostcheckAcV2Args);
    else navigation.push(ROUTES.postcheckDetail, detailArgsOf(row));
  };

  const addPostcheck = async () => {
    const form = secondGeneration() ? ROUTES.postcheckFormV2 : ROUTES.postcheckForm;
    const path = await navigation.pushForResult<unknown>(form, { id: 0 } satisfies PostcheckFormArgs);
    // Only a non-empty text counts as the path of a finished report. Any other result ends here,
    // with no reload and no viewer.
    if (typeof path !== 'string' || path === '') return;
    // Started without waiting, so the list renews itself behind the viewer. The second reload runs
    // after the viewer closes, by which time this page may be gone, hence its mounted check.
    refreshData();
    await navigation.pushForResult(ROUTES.pdfViewer, { path } satisfies PdfViewerArgs);
    if (screen.isMounted()) refreshData();
  };

  if (load.state === 'waiting') return <CentredSpinner key={load.seq} />;
  if (load.state === 'failed') return <ErrorView key={load.seq} onRetry={refreshData} />;

  // A missing list counts as empty, and the add button still appears. The position in the row key
  // keeps rows apart when ids are absent or repeated: two rows without an id become x-0 and x-1.
  const rows = load.list.data ?? [];
  // The refresher and the add button sit directly in the AC menu's content, which shows this page.
  return (
    <Fragment key={load.seq}>
      <PullToRefresh onRefresh={refreshData} />
      <div className="kv-ac-list" data-testid="postcheck-list">
        {rows.map((row, i) => (
          <PostcheckRow key={`${row.id ?? 'x'}-${i}`} row={row} provider={provider} onOpen={() => openRow(row)} onDeleted={() => screen.isMounted() && refreshData()} />
        ))}
      </div>
      <IonFab vertical="bottom" horizontal="end" slot="fixed">
        <IonFabButton aria-label="Tambah Postcheck" style={{ '--background': priceColor.css, '--color': '#ffffff' }} onClick={() => void addPostcheck()}>
          <IonIcon icon={add} aria-hidden="true" />
        </IonFabButton>
      </IonFab>
    </Fragment>
  );
}

/**
 * One stored post-check; a swipe deletes it after the question. A deletion whose answer was lost is
 * checked at once in the branch's list (the server refuses to delete a record twice).
 */
function PostcheckRow({ row, provider, onOpen, onDeleted }: { row: DataListPostcheck; provider: PostCheckProvider; onOpen: () => void; onDeleted: () => void }) {
  // Splits the deletion into sending and verifying, because a lost answer does not tell whether
  // the server has deleted the record.
  const deletion = useConfirmedSubmit<true>({
    verifyAtOnce: true,
    send: () =>
      underLoading(async () => {
        // The answer is examined before true is returned, so an exception from acceptAnswer keeps
        // a refused deletion from counting as done.
        acceptAnswer(await provider.deletePostcheckById(row.id));
        return true as const;
      }),
    // Fetches the list anew, since the one on screen dates from before the deletion. True means
    // the id is gone; null means the deletion is not confirmed.
    verify: () => underLoading(async () => (postcheckGone((await provider.getListPostcheck()).data, row.id) ? true : null)),
    onSendFailed: (e) => {
      // A refusal with a server answer shows that answer's own error text. Anything else is logged
      // and gets the general message.
      if (e instanceof SubmitRefused && e.answer instanceof ResponseModel) return alertError('Gagal Menghapus', e.answer.error);
      log.warn('post-check not deleted:', e);
      return alertError('Something Wrong', 'Terjadi Kesalahan di Server');
    },
    onStored: () => {
      // The reload replaces the whole list, this row included, so the success message is a toast
      // and not part of the row.
      onDeleted();
      showToast('Postcheck berhasil dihapus');
    },
  });
  // deletion.run is passed uncalled: opening the question sends nothing by itself.
  const deleteRow = () =>
    alertConfirmWhile(
      {
        image: warningGif,
        title: `Hapus Postcheck \n ${shownText(row.noplat)}`,
        text: DELETE_CONFIRM_TEXT,
        confirmBtnText: 'Ya',
        cancelBtnText: 'Tidak',
        confirmBtnColor: greenColor.css,
      },
      deletion.run,
    );
  // The note waits until no run is busy, so it does not contradict a deletion still in progress.
  // The precheck mark compares with the text 'true'; a boolean true would not show it.
  return (
    <>
      <SwipeRow label={shownText(row.noplat)} onTap={onOpen} onSwiped={deleteRow}>
        <div className="kv-ac-card-texts">
          <div className="kv-ac-card-title">{shownText(row.noplat)}</div>
          <div className="kv-ac-card-subtitle">{shownText(row.jenismobil)}</div>
        </div>
        {row.precheck === 'true' && <div className="kv-ac-from-precheck">FROM PRECHECK</div>}
      </SwipeRow>
      <SubmitUnknownNote shown={deletion.unknown && !deletion.busy} />
    </>
  );
}
