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
import {
  checkinWrites,
  choose,
  emptyBranchValues,
  fillFromEntry,
  isIncomplete,
  type BranchValues,
  type CascadeLevel,
} from './checkin-values';
import { openItSupport } from '@/ui/it-support';
import { MaterialIcon } from '@/ui/icons';
import { replaceWithGate } from './session-nav';
import { storeCheckin, storeMenuAccess, storeOrvMenu } from './session-records';
import './session.css';
import { Tap } from '@/ui/tap';

export const CHECKIN_FAILED_TITLE = 'Checkin Gagal';
export const CHECKIN_FAILED_TEXT = 'Form belum lengkap atau cabang belum memiliki nomor SOH. Hubungi IT';

type Row = Record<string, unknown>;

function asObject(value: unknown): Row | null {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Row) : null;
}

/** The list answers come decoded; a body that still arrives as JSON text is decoded here. */
function decoded(body: unknown): Row | null {
  if (typeof body === 'string') {
    try {
      return asObject(JSON.parse(body));
    } catch {
      return null;
    }
  }
  return asObject(body);
}

function rows(value: unknown): Row[] {
  return Array.isArray(value) ? value.filter((r): r is Row => asObject(r) !== null) : [];
}

function reason(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

interface PageState {
  values: BranchValues;
  incomplete: boolean;
  brandList: Row[];
  dealerList: Row[];
  cabangList: Row[];
  /** Set once the page has checked in and replaced itself; later answers change nothing. */
  done: boolean;
}

/**
 * The branch check-in: brand, then dealer, then branch; the chosen branch's record is stored and a
 * new session gate opens the dashboard. Inside the gate the gate's exit question takes back presses;
 * opened on its own (after a check-out) the page ignores them.
 */
export default function CheckinPage({ inGate = false }: { inGate?: boolean }) {
  const Frame = inGate ? Fragment : IonPage;
  const net = useNetwork();
  const screen = useScreenContext();
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const s = useRef<PageState>({ values: emptyBranchValues(), incomplete: true, brandList: [], dealerList: [], cabangList: [], done: false }).current;
  const started = useRef(false);

  useBackGuard(() => undefined, !inGate);

  const live = () => screen.isMounted() && !s.done;
  const update = (change: (st: PageState) => void) => {
    if (!live()) return;
    change(s);
    rerender();
  };

  const _checkIsNull = () => update((st) => void (st.incomplete = isIncomplete(st.values)));

  async function _getDataAccessOrv() {
    try {
      const menu = await net.getAccessOrv();
      const feature = await net.getAccessFiturOrv();
      if (menu.body.success !== true || feature.body.success !== true) return;
      const data = asObject(menu.body.data);
      // A malformed answer keeps the right stored before; a well-formed one replaces it, also when it grants nothing.
      if (!data || !asObject(feature.body.data)) {
        log.warn('ORV rights answer malformed; the stored right stays');
        return;
      }
      await storeOrvMenu(data.access === true);
    } catch (err) {
      log.warn('ORV rights refresh failed; the stored right stays:', reason(err));
    }
  }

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
      log.warn('menu rights refresh failed; the stored rights stay:', reason(err));
    }
  }

  async function _getBrandList(): Promise<void> {
    let answer: ApiAnswer;
    try {
      answer = await net.getBrand2();
    } catch (err) {
      log.warn('brand list unreadable:', reason(err));
      answer = { success: false, message: GET_FAILED_TEXT };
    }
    if (!live() || isSessionEnded(answer)) return;
    if (!Array.isArray(answer.data)) {
      await alertError('Gagal Mengambil Data', typeof answer.message === 'string' ? answer.message : undefined);
      if (live()) return _getBrandList();
      return;
    }
    const list = rows(answer.data);
    update((st) => {
      st.brandList = list;
      st.dealerList = [];
      st.cabangList = [];
    });
    _checkIsNull();
  }

  async function _getDealerList() {
    try {
      const res = await net.getDealer(String(s.values.brand));
      const list = rows(decoded(res.body)?.listdealer);
      update((st) => {
        st.dealerList = list;
        st.cabangList = [];
      });
      _checkIsNull();
    } catch (err) {
      log.warn('dealer list failed:', reason(err));
    }
  }

  async function _getCabangList() {
    try {
      const res = await net.getCabang(String(s.values.dealer));
      const list = rows(decoded(res.body)?.listcabang);
      update((st) => void (st.cabangList = list));
      _checkIsNull();
    } catch (err) {
      log.warn('branch list failed:', reason(err));
    }
  }

  /** The chosen branch's record; false when none came (nothing changes then). */
  async function fetchBranchData(): Promise<boolean> {
    try {
      const res = await net.getCabangData(String(s.values.dealer), String(s.values.cabang));
      const entry = rows(decoded(res.body)?.listdatacabang)[0];
      if (!entry || !live()) return false;
      update((st) => void (st.values = fillFromEntry(st.values, entry)));
      return true;
    } catch (err) {
      log.warn('branch data failed:', reason(err));
      return false;
    }
  }

  async function _getDatacabang() {
    if (await fetchBranchData()) _checkIsNull();
  }

  async function _getDatacabangBypass() {
    if (await fetchBranchData()) await _checkin();
  }

  async function _checkin() {
    if (!live()) return;
    if (isIncomplete(s.values)) {
      void alertError(CHECKIN_FAILED_TITLE, CHECKIN_FAILED_TEXT);
      return;
    }
    s.done = true;
    await storeCheckin(checkinWrites(s.values));
    replaceWithGate();
  }

  async function _loadUserData() {
    await _getDataAccessOrv();
    await _getAccess();
    if (!live()) return;
    const user = await LocalData.getUser();
    const role = user ? Number.parseInt(String(user.role), 10) : 0;
    if (user && !Number.isNaN(role) && role !== 0 && !(await LocalData.checkIsCheckin())) {
      update((st) => {
        st.values = { ...st.values, dealer: user.dealer, cabang: user.cabang };
      });
      void _getDatacabangBypass();
    }
    void _getBrandList();
  }

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void _loadUserData();
    // The start runs once per page; its steps read the page state as it is when they arrive.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function onChoose(level: CascadeLevel, value: string) {
    update((st) => {
      st.values = choose(st.values, level, value);
      if (level === 'brand') {
        st.dealerList = [];
        st.cabangList = [];
      } else if (level === 'dealer') st.cabangList = [];
    });
    if (level === 'brand') void _getDealerList();
    else if (level === 'dealer') void _getCabangList();
    else void _getDatacabang();
  }

  function onCheckinPressed() {
    if (s.values.noSoh === null) void alertError(CHECKIN_FAILED_TITLE, CHECKIN_FAILED_TEXT);
    else void _checkin();
  }

  const v = s.values;
  return (
    <Frame>
      <IonContent style={{ '--background': backgroundColor7.css } as CSSProperties}>
        <div className="kv-session" style={{ margin: '0 30px', display: 'flex', flexDirection: 'column' }}>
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
  const values = props.options.map((o) => String(o[props.member]));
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
