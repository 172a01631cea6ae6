/*
 * Lets the user pick a branch in three dependent steps and checks in with that branch's record.
 * The start refreshes the stored rights, may check in by itself from the user's own dealer and
 * branch, and loads the brands. Choices and answers pass through dispatch into one reducer state,
 * and the dealer, branch and record answers carry the choice count they were asked at. Both the
 * button and the automatic route end in _checkin, which marks the state done, stores the values
 * and only then opens the new gate.
 */
import { Fragment, useEffect, useReducer, useRef, type CSSProperties } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useScreenContext } from '@/core/screen-context';
import { LocalData } from '@/core/local-data';
import { log } from '@/core/log';
import { useBackGuard } from '@/core/navigation';
import { GET_FAILED_TEXT, isSessionEnded, useNetwork, type ApiAnswer } from '@/core/network';
import { alertError } from '@/ui/alerts';
import {
  backgroundColor6,
  backgroundColor7,
  blackColor,
  blackTextStyle,
  bold,
  medium,
  primaryColor,
  primaryTextStyle,
  purpleTextStyle,
  semiBold,
  subtitleTextStyle,
  withStyle,
} from '@/ui/theme';
import { checkinWrites, isIncomplete, type CascadeLevel } from './checkin-values';
import { checkinReducer, initialCheckinState, type CheckinAction, type CheckinState, type Row } from './checkin-state';
import { openItSupport } from '@/ui/it-support';
import { MaterialIcon } from '@/ui/icons';
import { replaceWithGate } from './session-nav';
import { storeCheckin, storeMenuAccess, storeOrvMenu } from './session-records';
import './session.css';
import { Tap } from '@/ui/tap';

export const CHECKIN_FAILED_TITLE = 'Checkin Gagal';
export const CHECKIN_FAILED_TEXT = 'Form belum lengkap atau cabang belum memiliki nomor SOH. Hubungi IT';

/**
 * Arrays are excluded by hand because typeof reports them as objects too.
 */
function asObject(value: unknown): Row | null {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Row) : null;
}

/**
 * Anything but an array becomes an empty list, and members that are not plain records are dropped:
 * [null, { brand: 'TOYOTA' }, 3] leaves one row.
 */
function rows(value: unknown): Row[] {
  return Array.isArray(value) ? value.filter((r): r is Row => asObject(r) !== null) : [];
}

/**
 * The branch check-in: brand, then dealer, then branch; the chosen branch's record is stored and a
 * new session gate opens the dashboard. Inside the gate the gate's exit question takes back presses;
 * opened on its own (after a check-out) the page ignores them.
 */
export default function CheckinPage({ inGate = false }: { inGate?: boolean }) {
  // The gate already supplies the page frame, so a second IonPage is added only when this page
  // stands on its own route.
  const Frame = inGate ? Fragment : IonPage;
  const net = useNetwork();
  const screen = useScreenContext();
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // The reducer's state is mirrored in a ref: the start's steps read it as it is when they arrive.
  const state = useRef<CheckinState>(initialCheckinState());
  const started = useRef(false);

  useBackGuard(() => undefined, !inGate);

  // Steps under way (start, lists, branch data); the page marks when none is left, for the journeys.
  // It starts at 1: until the start runs, the page is not settled either.
  const pending = useRef(1);
  // The count lives in a ref, which draws nothing by itself, so the rerender is what lets
  // data-settled change. Using finally lowers the count after a failed step as well.
  const tracked = (step: () => Promise<unknown>) => {
    pending.current++;
    void step().finally(() => {
      pending.current--;
      if (screen.isMounted()) rerender();
    });
  };

  // Turns false on unmount and also from the moment the check-in is marked done, so steps still
  // waiting then leave the page alone.
  const live = () => screen.isMounted() && !state.current.done;
  // Replaces the ref at once, so code right after a dispatch already reads the new values. The
  // reducer returns the same object for an answer it drops, and the identity check then saves a
  // render.
  const dispatch = (action: CheckinAction) => {
    if (!live()) return;
    const next = checkinReducer(state.current, action);
    if (next === state.current) return;
    state.current = next;
    rerender();
  };

  async function _getDataAccessOrv() {
    try {
      const menu = await net.getAccessOrv();
      const feature = await net.getAccessFiturOrv();
      // Both answers must report success, though only the first one supplies the stored value;
      // otherwise the earlier right stays.
      if (menu.body.success !== true || feature.body.success !== true) return;
      const data = asObject(menu.body.data);
      // A malformed answer keeps the right stored before; a well-formed one replaces it, also when it grants nothing.
      if (!data || !asObject(feature.body.data)) {
        log.warn('ORV rights answer malformed; the stored right stays');
        return;
      }
      // Only a literal true grants the right: 1 or 'true' is stored as false.
      await storeOrvMenu(data.access === true);
    } catch (err) {
      log.warn('ORV rights refresh failed; the stored right stays:', err);
    }
  }

  // Unlike the ORV refresh, this looks at no success flag: any data object replaces the stored
  // menu rights whole.
  async function _getAccess() {
    try {
      const res = await net.getAccess();
      const data = asObject(res.body.data);
      if (!data) {
        log.warn('menu rights answer malformed; the stored rights stay');
        return;
      }
      await storeMenuAccess(data);
    } catch (err) {
      log.warn('menu rights refresh failed; the stored rights stay:', err);
    }
  }

  // Repeats itself until a list arrives, the session ends or the page is no longer live. A thrown
  // request is turned into an answer without data, so it takes the same alert and retry path as a
  // refusal.
  async function _getBrandList(): Promise<void> {
    let answer: ApiAnswer;
    try {
      answer = await net.getBrand2();
    } catch (err) {
      log.warn('brand list unreadable:', err);
      answer = { success: false, message: GET_FAILED_TEXT };
    }
    // An ended session leaves here without an alert; asking again could not succeed.
    if (!live() || isSessionEnded(answer)) return;
    if (!Array.isArray(answer.data)) {
      await alertError('Gagal Mengambil Data', typeof answer.message === 'string' ? answer.message : undefined);
      // The page may have gone or checked in while the alert was awaited, so this is tested again
      // before the next request.
      if (live()) return _getBrandList();
      return;
    }
    dispatch({ type: 'brands', list: rows(answer.data) });
  }

  // Each list is asked for at the current choice; the reducer drops it when a newer choice came since.
  async function _getDealerList() {
    // Taken before the request goes out. Asked at count 1 and overtaken by another choice, the
    // answer still carries 1 against the state's 2 and is dropped; reading the count after the
    // await would make every late answer look current.
    const { choice, values } = state.current;
    try {
      const res = await net.getDealer(String(values.brand));
      dispatch({ type: 'dealers', choice, list: rows(asObject(res.body)?.listdealer) });
    } catch (err) {
      log.warn('dealer list failed:', err);
    }
  }

  async function _getCabangList() {
    const { choice, values } = state.current;
    try {
      const res = await net.getCabang(String(values.dealer));
      dispatch({ type: 'cabangs', choice, list: rows(asObject(res.body)?.listcabang) });
    } catch (err) {
      log.warn('branch list failed:', err);
    }
  }

  /** The chosen branch's record; false when none came, or it came for an earlier choice (nothing changes then). */
  async function fetchBranchData(): Promise<boolean> {
    const { choice, values } = state.current;
    try {
      const res = await net.getCabangData(String(values.dealer), String(values.cabang));
      // Only the first record counts; an empty or malformed list gives undefined and so false.
      const entry = rows(asObject(res.body)?.listdatacabang)[0];
      if (!entry || !live()) return false;
      dispatch({ type: 'branchData', choice, entry });
      // Applying branch data leaves the count as it is, so an equal count here means that the
      // entry just dispatched was accepted.
      return state.current.choice === choice;
    } catch (err) {
      log.warn('branch data failed:', err);
      return false;
    }
  }

  // A branch chosen by hand only fills the values; the check-in waits for the button.
  async function _getDatacabang() {
    await fetchBranchData();
  }

  // The automatic route checks in only when the record was applied. Otherwise nothing is stored
  // and the form remains for a manual choice.
  async function _getDatacabangBypass() {
    if (await fetchBranchData()) await _checkin();
  }

  async function _checkin() {
    if (!live()) return;
    const { values } = state.current;
    if (isIncomplete(values)) {
      void alertError(CHECKIN_FAILED_TITLE, CHECKIN_FAILED_TEXT);
      return;
    }
    // Marked done before the first await, so a button press during storing finds live() false and
    // cannot check in twice. The values were taken above and are unaffected.
    dispatch({ type: 'done' });
    // Must finish before the gate is replaced: the new gate reads the store when it starts and
    // would otherwise show the check-in again.
    await storeCheckin(checkinWrites(values));
    replaceWithGate();
  }

  // The two rights refreshes catch their own failures, so a failed one delays the start but does
  // not stop it.
  async function _loadUserData() {
    await _getDataAccessOrv();
    await _getAccess();
    if (!live()) return;
    const user = await LocalData.getUser();
    // No user gives 0 and an unreadable role gives NaN; both rule out the automatic check-in,
    // while '20' is read as 20 and allows it.
    const role = user ? Number.parseInt(String(user.role), 10) : 0;
    if (user && !Number.isNaN(role) && role !== 0 && !(await LocalData.checkIsCheckin())) {
      // The prefill has to come first because the bypass reads dealer and branch from the state as
      // soon as it is called. It does not raise the choice count, so the record is asked for at 0,
      // and a choice made meanwhile moves the count to 1 and causes it to be dropped.
      dispatch({ type: 'prefill', dealer: user.dealer, cabang: user.cabang });
      tracked(_getDatacabangBypass);
    }
    // Requested even with the bypass under way, so the form is usable if that ends without a
    // check-in.
    tracked(_getBrandList);
  }

  useEffect(() => {
    // React's strict mode runs effects twice in development; the ref keeps the second run from
    // repeating the start and lowering the count again.
    if (started.current) return;
    started.current = true;
    tracked(_loadUserData);
    // Gives back the initial 1 only after tracked has added its own, so the count goes 1, 2, 1 and
    // never passes through 0. The later steps are likewise added before _loadUserData finishes.
    pending.current--;
    // The start runs once per page; its steps read the page state as it is when they arrive.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The dispatch must precede the request, since the list functions read the new value and count
  // from the state when called.
  function onChoose(level: CascadeLevel, value: string) {
    dispatch({ type: 'choose', level, value });
    tracked(level === 'brand' ? _getDealerList : level === 'dealer' ? _getCabangList : _getDatacabang);
  }

  function onCheckinPressed() {
    // A missing SOH number is reported here; other gaps are left to _checkin, which shows the same
    // text.
    if (state.current.values.noSoh === null) void alertError(CHECKIN_FAILED_TITLE, CHECKIN_FAILED_TEXT);
    else void _checkin();
  }

  // Read from the ref on every render; dispatch asks for a render after each replacement, which is
  // how a change reaches the screen.
  const s = state.current;
  const v = s.values;
  return (
    <Frame>
      <IonContent style={{ '--background': backgroundColor7.css } as CSSProperties}>
        <div
          className="kv-session"
          style={{ margin: '0 30px', display: 'flex', flexDirection: 'column' }}
          data-testid="checkin"
          data-settled={String(pending.current === 0)}
        >
          {s.brandList.length === 0 ? (
            <div style={{ height: '80vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <span className="kv-spinner" style={{ borderWidth: 4 }} role="progressbar" aria-label="Memuat" />
            </div>
          ) : (
            <>
              <header style={{ marginTop: 30 }}>
                <h1 style={{ ...withStyle(blackTextStyle, 24, semiBold), margin: 0 }}>Check In</h1>
                <p style={{ ...subtitleTextStyle, margin: '2px 0 0' }}>Silahkan Check In untuk masuk dashboard</p>
              </header>
              <div style={{ marginTop: 70 }}>
                <Choice id="brand" label="Brand" hint="Pilih Brand" member="brand" options={s.brandList} value={v.brand} onChoose={onChoose} />
              </div>
              <div style={{ marginTop: 20 }}>
                <Choice id="dealer" label="Dealer" hint="Pilih Dealer" member="dealer" options={s.dealerList} value={v.dealer} onChoose={onChoose} />
              </div>
              <div style={{ marginTop: 20 }}>
                <Choice id="cabang" label="Cabang" hint="Pilih Cabang" member="cabang" options={s.cabangList} value={v.cabang} onChoose={onChoose} />
              </div>
              <Tap
                className="kv-wide-button"
                disabled={s.incomplete}
                onClick={onCheckinPressed}
                style={{ marginTop: 30, ...(s.incomplete ? {} : { background: primaryColor.css }), ...withStyle(primaryTextStyle, 16, medium) }}
              >
                Check In
              </Tap>
              <footer style={{ marginTop: 40, marginBottom: 30, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
                <span style={withStyle(subtitleTextStyle, 12)}>Butuh Bantuan?&nbsp;</span>
                <Tap className="kv-link-button" onClick={openItSupport}>
                  <MaterialIcon name="phone" size={14} color={primaryColor.css} />
                  <span style={withStyle(purpleTextStyle, 12, bold)}>Hubungi IT</span>
                </Tap>
              </footer>
            </>
          )}
        </div>
      </IonContent>
    </Frame>
  );
}

function Choice(props: {
  id: CascadeLevel;
  label: string;
  hint: string;
  member: string;
  options: Row[];
  value: string | null;
  onChoose: (level: CascadeLevel, value: string) => void;
}) {
  // Options are compared and reported as text, so a numeric 11 in a row becomes '11'.
  const values = props.options.map((o) => String(o[props.member]));
  // A value the list does not hold falls back to the hint, as with a prefilled dealer while the
  // dealer list is still empty.
  const selected = props.value !== null && values.includes(props.value) ? props.value : '';
  const box: CSSProperties = {
    marginTop: 12,
    height: 50,
    padding: '0 16px',
    background: backgroundColor6.css,
    border: `1px solid ${blackColor.css}`,
    borderRadius: 12,
    display: 'flex',
    alignItems: 'center',
    boxSizing: 'border-box',
  };
  return (
    <div>
      <label htmlFor={props.id} style={withStyle(blackTextStyle, 16, medium)}>
        {props.label}
      </label>
      <div style={box}>
        <select
          id={props.id}
          className={`kv-select${selected === '' ? ' kv-select-empty' : ''}`}
          value={selected}
          onChange={(e) => props.onChoose(props.id, e.target.value)}
        >
          <option value="" disabled hidden>
            {props.hint}
          </option>
          {values.map((text, i) => (
            <option key={`${i}-${text}`} value={text}>
              {text}
            </option>
          ))}
        </select>
      </div>
    </div>
  );
}
