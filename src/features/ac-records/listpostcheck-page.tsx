import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import { IonFab, IonFabButton, IonIcon, IonRefresher, IonRefresherContent, useIonToast } from '@ionic/react';
import { add } from 'ionicons/icons';
import { getHolder } from '@/core/holders';
import { LocalData } from '@/core/local-data';
import { log } from '@/core/log';
import type { MenuAcces } from '@/core/models/menu-acces';
import { navigation } from '@/core/navigation';
import { ROUTES } from '@/core/routes';
import type { PdfViewerArgs } from '@/ui/viewers';
import { alertError } from '@/ui/alerts';
import { hideLoadingDialog, showLoadingDialog } from '@/ui/loading';
import { overlayStore } from '@/ui/overlay-store';
import { greenColor, priceColor } from '@/ui/theme';
import warningGif from '@/assets/images/warning.gif';
import { CentredSpinner, ErrorView } from './detail-pieces';
import { detailArgsOf, isSecondGeneration, shownText, type DetailPostcheckAcV2Args, type PostcheckFormArgs } from './detail-support';
import type { DataListPostcheck, ListPostcheck } from './models/list-postcheck';
import { PostCheckProvider } from './post-check-provider';
import { SwipeRow } from './swipe-row';

export const DELETE_CONFIRM_TEXT = 'Apakah anda yakin untuk menghapus Postcheck ini? Data  yang dihapus tidak dapat dippulihkan';

type Load = { seq: number; state: 'waiting' } | { seq: number; state: 'failed' } | { seq: number; state: 'done'; list: ListPostcheck };

/**
 * The confirm of a swipe delete. "Ya" runs `onYes` with the alert still open; it closes only when
 * `onYes` reports the delete done, or on "Tidak". Resolves when it has closed.
 */
function confirmDelete(noplat: unknown, onYes: () => Promise<boolean>): Promise<void> {
  return new Promise((resolve) => {
    const id = overlayStore.nextId();
    let running = false;
    const close = () => {
      if (overlayStore.remove(id)) resolve();
    };
    overlayStore.add({
      kind: 'alert',
      id,
      options: {
        type: 'confirm',
        image: warningGif,
        title: `Hapus Postcheck \n ${shownText(noplat)}`,
        text: DELETE_CONFIRM_TEXT,
        confirmBtnText: 'Ya',
        cancelBtnText: 'Tidak',
        confirmBtnColor: greenColor.css,
      },
      close: (outcome) => {
        if (outcome !== 'confirm') return close();
        if (running) return;
        running = true;
        void onYes().then((done) => {
          running = false;
          if (done) close();
        });
      },
    });
  });
}

/** The checked-in branch's stored post-checks, the body of the AC menu's "Postcheck" tab. */
export default function ListpostcheckPage() {
  const provider = useRef(getHolder(PostCheckProvider)).current;
  const seq = useRef(0);
  const mounted = useRef(true);
  const access = useRef<MenuAcces | null>(null);
  const trial = useRef<number | null>(null);
  const [presentToast] = useIonToast();

  const [load, setLoad] = useState<Load>({ seq: 0, state: 'waiting' });

  // A new load replaces the shown one; an older load that completes later is dropped.
  const refreshData = useCallback(() => {
    const mine = ++seq.current;
    setLoad({ seq: mine, state: 'waiting' });
    provider.getListPostcheck().then(
      (list) => mounted.current && seq.current === mine && setLoad({ seq: mine, state: 'done', list }),
      (e: unknown) => {
        log.debug('post-check list not loaded:', e instanceof Error ? e.message : String(e));
        if (mounted.current && seq.current === mine) setLoad({ seq: mine, state: 'failed' });
      },
    );
    log.debug('post-check list load started');
  }, [provider]);

  useEffect(() => {
    mounted.current = true;
    refreshData();
    // Read once per showing of the page; a tap before they arrive uses the first generation.
    void (async () => {
      access.current = await LocalData.getAccess();
      trial.current = await LocalData.getTrialStatus();
    })().catch((e: unknown) => log.debug('menu rights not read:', e));
    return () => {
      mounted.current = false;
    };
  }, [refreshData]);

  const secondGeneration = () => isSecondGeneration(access.current, trial.current);

  const openRow = (row: DataListPostcheck) => {
    if (secondGeneration()) navigation.push(ROUTES.postcheckDetailV2, { id: row.id } as DetailPostcheckAcV2Args);
    else navigation.push(ROUTES.postcheckDetail, detailArgsOf(row));
  };

  const addPostcheck = async () => {
    const form = secondGeneration() ? ROUTES.postcheckFormV2 : ROUTES.postcheckForm;
    const path = await navigation.pushForResult<unknown>(form, { id: 0 } satisfies PostcheckFormArgs);
    if (typeof path !== 'string' || path === '') return;
    refreshData();
    await navigation.pushForResult(ROUTES.pdfViewer, { path } satisfies PdfViewerArgs);
    if (mounted.current) refreshData();
  };

  const deleteRow = (row: DataListPostcheck) =>
    confirmDelete(row.noplat, async () => {
      const loading = showLoadingDialog();
      try {
        const res = await provider.deletePostcheckById(row.id);
        if (res.success === true) {
          if (mounted.current) refreshData();
          hideLoadingDialog(loading);
          void presentToast({ message: 'Postcheck berhasil dihapus', duration: 4000, position: 'bottom', cssClass: 'kv-ac-toast' });
          return true;
        }
        hideLoadingDialog(loading);
        void alertError('Gagal Menghapus', res.error);
        return false;
      } catch (e) {
        log.warn('post-check not deleted:', e instanceof Error ? e.message : String(e));
        hideLoadingDialog(loading);
        void alertError('Something Wrong', 'Terjadi Kesalahan di Server');
        return false;
      }
    });

  if (load.state === 'waiting') return <CentredSpinner key={load.seq} />;
  if (load.state === 'failed') return <ErrorView key={load.seq} onRetry={refreshData} />;

  const rows = load.list.data ?? [];
  // The refresher and the add button sit directly in the AC menu's content, which shows this page.
  return (
    <Fragment key={load.seq}>
      <IonRefresher
        slot="fixed"
        onIonRefresh={(e) => {
          void e.detail.complete();
          refreshData();
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      <div className="kv-ac-list" data-testid="postcheck-list">
        {rows.map((row, i) => (
          <SwipeRow key={`${row.id ?? 'x'}-${i}`} label={shownText(row.noplat)} onTap={() => openRow(row)} onSwiped={() => deleteRow(row)}>
            <div className="kv-ac-card-texts">
              <div className="kv-ac-card-title">{shownText(row.noplat)}</div>
              <div className="kv-ac-card-subtitle">{shownText(row.jenismobil)}</div>
            </div>
            {row.precheck === 'true' && <div className="kv-ac-from-precheck">FROM PRECHECK</div>}
          </SwipeRow>
        ))}
      </div>
      <IonFab vertical="bottom" horizontal="end" slot="fixed">
        <IonFabButton aria-label="Tambah Postcheck" style={{ '--background': priceColor.css, '--color': '#ffffff' }} onClick={() => void addPostcheck()}>
          <IonIcon icon={add} />
        </IonFabButton>
      </IonFab>
    </Fragment>
  );
}
