import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { IonFooter } from '@/ui/ionic';
import { weekdayName } from '@/core/format';
import { holding } from '@/core/forms';
import { navigation, useRouteArgs } from '@/core/navigation';
import { OFFLINE_TEXT, PartsFailure, PartsTransport, partsPath, readPartsSession, requireSuccess, useScreenContext, type PartsSession } from '@/core/network';
import { ROUTES } from '@/core/routes';
import { type MenuTabArgs } from '@/features/parts';
import { clock } from '@/platform/clock';
import { alertError, alertSuccess } from '@/ui/alerts';
import { EntryPage } from '@/ui/entry-page';
import { MaterialIcon } from '@/ui/icons';
import { galeri1, kamera1, type ReducedPhoto } from '@/ui/photo-picker';
import { FormLock, PhotoSlot, SubmitBar, useSubmit } from '@/ui/form';
import { ScreenBar } from '@/ui/screen-bar';
import { Tap } from '@/ui/tap';
import { clearDraft, countStored, deleteDraftLine, draftLines, emptyDraft, loadDraft, type Draft, type DraftLine } from './opname-drafts';
import { kindOf, shownCode, type OpnameKind } from './opname-kinds';
import { opnameBody } from './opname-body';
import type { OpnameKindArgs } from './part-requests-routes';
import { Labelled } from './part-requests-pieces';
import './part-requests.css';

export const EMPTY_DRAFT_TEXT = 'input data masih kosong';

const IN_PLACE = { camera: kamera1, gallery: galeri1 };

const pad = (n: number) => String(n).padStart(2, '0');

/** A stock count of one kind, drafted on the device and sent as one record with a photo. */
export default function OpnameDraftPage() {
  return <EntryPage body={OpnameDraftRounds} />;
}

/**
 * Each count is a round of its own: once one is stored the page (kept beneath the menu it opens)
 * starts afresh, with its own moment and its own submit. The route's arguments are read here once.
 */
function OpnameDraftRounds() {
  const args = useRouteArgs<OpnameKindArgs>();
  const [round, setRound] = useState(0);
  return <OpnameDraft key={round} kind={kindOf(args?.kind)} onStored={() => setRound((r) => r + 1)} />;
}

function OpnameDraft({ kind, onStored }: { kind: OpnameKind; onStored: () => void }) {
  const context = useScreenContext();
  const transport = useMemo(() => new PartsTransport(), []);
  const [opened] = useState(() => {
    const now = clock.now();
    const date = `${pad(now.getDate())}-${pad(now.getMonth() + 1)}-${now.getFullYear()}`;
    const time = `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
    return { weekday: weekdayName(now), date, time };
  });
  const [session, setSession] = useState<PartsSession>({});
  const [draft, setDraft] = useState<Draft>(emptyDraft);
  const draftRef = useRef(draft);
  draftRef.current = draft;
  const [photo, setPhoto] = useState<ReducedPhoto | null>(null);
  /** The count as it went out last: what a verify looks for after an unknown outcome. */
  const sent = useRef<{ tanggal: string; lines: DraftLine[] } | null>(null);

  const reload = useCallback(async () => {
    const [s, d] = await Promise.all([readPartsSession(), loadDraft(kind.key, draftRef.current)]);
    if (!context.isMounted()) return;
    setSession(s);
    setDraft(d);
  }, [context, kind]);

  useEffect(() => {
    void reload();
  }, [reload]);

  const lines = draftLines(draft);

  const add = async () => {
    const added = await navigation.pushForResult<boolean>(ROUTES.partOpnameEntry, { kind: kind.key } satisfies OpnameKindArgs);
    if (added === true && context.isMounted()) void reload();
  };

  const remove = async (i: number) => {
    const next = await deleteDraftLine(kind.key, draftRef.current, i);
    if (context.isMounted()) setDraft(next);
  };

  // The branch's history of this kind, where a count lands (a bare list); anything else is a read that failed.
  const history = async () => {
    const reply = await transport.get(partsPath('/opname/historypartopname', session.brand ?? '', session.dealer ?? '', session.cabang ?? '', kind.word), 'bearerJson');
    if (!Array.isArray(reply)) throw new PartsFailure('The history is not a list', false);
    return reply.filter((r): r is Record<string, unknown> => !!r && typeof r === 'object');
  };

  const kit = useSubmit<true, unknown[]>({
    history: 'Opname',
    prior: history,
    // The draft outlives the screen; left while its outcome is unknown, the same count sent again is looked for first.
    hold: holding(`opname:${kind.key}`, () => ({ lines: draftLines(draftRef.current) })),
    send: async () => {
      const current = draftRef.current;
      const tanggal = `${opened.date}T${opened.time}`;
      sent.current = { tanggal, lines: draftLines(current) };
      requireSuccess(await transport.post('/opname', opnameBody(kind, session, current, tanggal, photo!)));
      return true;
    },
    // The count lands in the branch's history of its kind, under the date-time it was sent with.
    verify: async (before) => {
      const last = sent.current;
      return last && countStored(await history(), last.tanggal, last.lines, before) ? true : null;
    },
    onSendFailed: async (e) => {
      const text = e instanceof PartsFailure ? (e.offline ? OFFLINE_TEXT : (e.serverMessage ?? EMPTY_DRAFT_TEXT)) : EMPTY_DRAFT_TEXT;
      await alertError('Submit Gagal', text);
    },
    onStored: async () => {
      // The server has the count: the draft goes now, so it can never be sent twice.
      await clearDraft(kind.key);
      if (context.isMounted()) {
        setDraft(emptyDraft());
        setPhoto(null);
      }
      await alertSuccess('Submit Berhasil', `Stock opname ${kind.word} telah ditambahkan`, { confirmBtnText: 'OK', barrierDismissible: false });
      navigation.push(ROUTES.partOpname, { selectedIndex: kind.tab } satisfies MenuTabArgs);
      if (context.isMounted()) onStored();
    },
  });

  const submit = () => {
    // Once sent, the kit decides (a verify after an unknown outcome); only a fresh count is checked here.
    if (kit.state.phase === 'editing' && (draftLines(draftRef.current).length === 0 || !photo)) {
      void alertError('Submit Gagal', EMPTY_DRAFT_TEXT);
      return;
    }
    kit.submit();
  };

  return (
    <>
      <ScreenBar title={kind.draftTitle} backHref={ROUTES.partOpname} />
      <IonContent>
        <FormLock locked={kit.locked}>
          <div className="kv-preq-body" data-testid={`opname-draft-${kind.key}`}>
            <div className="kv-preq-pair">
              <Labelled label="Dealer" value={session.dealer ?? ''} />
              <Labelled label="Cabang" value={session.cabang ?? ''} />
            </div>
            <div className="kv-preq-pair">
              <Labelled label="Teknisi" value={session.nama ?? ''} />
              <div>
                <div className="kv-preq-label">{opened.weekday}</div>
                <div data-testid="opened-at">
                  {opened.date} {opened.time}
                </div>
              </div>
            </div>
            {lines.length === 0 ? (
              <p className="kv-opn-empty">DATA OPNAME BELUM DIINPUT</p>
            ) : (
              <>
                {lines.map((line, i) => (
                  <div key={i} className="kv-opn-line" data-testid="opname-line">
                    <div className="kv-opn-line-texts">
                      <div className="kv-opn-name">{line.name === '' ? '-' : line.name}</div>
                      <div className="kv-opn-code">{shownCode(kind, line.code)}</div>
                    </div>
                    <div className="kv-opn-qty">{line.qty === '' ? '-' : line.qty}</div>
                    <button type="button" className="kv-opn-delete ion-activatable" aria-label={`Hapus ${line.name}`} onClick={() => void remove(i)}>
                      <MaterialIcon name="delete" size={24} />
                    </button>
                  </div>
                ))}
                <PhotoSlot name="Foto Opname" photo={photo} pickers={IN_PLACE} onPicked={(p) => p && setPhoto(p)} />
              </>
            )}
          </div>
        </FormLock>
      </IonContent>
      {/* The round "+" stands at the right end of the bottom bar, where it covers none of the draft. */}
      <IonFooter className="ion-no-border">
        <div className="kv-opn-bottom">
          <SubmitBar enabled busy={kit.busy} unknown={kit.unknown} onSubmit={submit} label="Submit Opname" />
          <Tap className="kv-opn-add" aria-label="Tambah" disabled={kit.locked} onClick={() => void add()}>
            <MaterialIcon name="add" size={28} />
          </Tap>
        </div>
      </IonFooter>
    </>
  );
}

