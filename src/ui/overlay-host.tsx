import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { useModalFocus } from './modal-focus';
import { useBackGuard } from '@/core/navigation';
import { overlayStore, type AlertEntry, type OverlayEntry, type SheetEntry, type ToastEntry } from './overlay-store';
import { alertColor, greenColor, primaryColor, priceColor, warningColor } from './theme';
import { Tap } from './tap';
import './overlays.css';

const ICON: Record<AlertEntry['options']['type'], { glyph: string; color: string }> = {
  success: { glyph: '✓', color: greenColor.css },
  error: { glyph: '✕', color: alertColor.css },
  warning: { glyph: '!', color: warningColor.css },
  info: { glyph: 'i', color: priceColor.css },
  confirm: { glyph: '?', color: priceColor.css },
};

/** A back press (and Escape) closes an alert unless it is a confirmation that does not allow it. */
const backCloses = (o: AlertEntry['options']) => o.type !== 'confirm' || !!o.backDismissible;

function Alert({ entry }: { entry: AlertEntry }) {
  const { options: o, close } = entry;
  const box = useRef<HTMLDivElement>(null);
  useModalFocus(box, backCloses(o) ? () => close('dismiss') : undefined);
  const isConfirm = o.type === 'confirm';
  const confirmText = o.confirmBtnText ?? (isConfirm ? 'Ya' : 'Okay');
  const showCancel = isConfirm || !!o.showCancelBtn;
  const cancelText = o.cancelBtnText ?? (isConfirm ? 'Tidak' : 'Cancel');
  const dismissible = !isConfirm && o.barrierDismissible !== false;
  const icon = ICON[o.type];
  const titleId = `kv-alert-title-${entry.id}`;
  return (
    <div className="kv-backdrop" data-testid="alert-backdrop" onClick={() => dismissible && close('dismiss')}>
      <div
        ref={box}
        tabIndex={-1}
        className={`kv-alert kv-alert-type-${o.type}${o.wide ? ' kv-alert-wide' : ''}`}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        onClick={(e) => e.stopPropagation()}
      >
        {o.noIcon ? null : o.image !== undefined ? (
          <img className="kv-alert-image" src={o.image} alt="" aria-hidden="true" />
        ) : (
          <div className="kv-alert-icon" style={{ background: icon.color }} aria-hidden="true">
            {icon.glyph}
          </div>
        )}
        {o.title !== undefined && (
          <h2 id={titleId} className="kv-alert-title">
            {o.title}
          </h2>
        )}
        {o.text !== undefined && <p className="kv-alert-text">{o.text}</p>}
        {o.content}
        <div className="kv-alert-buttons">
          {showCancel && (
            <Tap className="kv-alert-cancel" onClick={() => close('cancel')}>
              {cancelText}
            </Tap>
          )}
          <Tap
            className="kv-alert-confirm"
            style={{ background: o.confirmBtnColor ?? (isConfirm ? primaryColor.css : icon.color) }}
            onClick={() => close('confirm')}
          >
            {confirmText}
          </Tap>
        </div>
      </div>
    </div>
  );
}

function LoadingDialog() {
  // It holds the keyboard too (Escape does nothing): keys must not reach a dialog or page under it.
  const box = useRef<HTMLDivElement>(null);
  useModalFocus(box);
  return (
    <div className="kv-backdrop kv-backdrop-loading" data-testid="loading-dialog">
      <div ref={box} tabIndex={-1} className="kv-loading" role="progressbar" aria-label="Loading...">
        <span className="kv-spinner" style={{ borderWidth: 4 }} />
        <span className="kv-loading-text">Loading...</span>
      </div>
    </div>
  );
}

/**
 * The SVG of an ionicons address (`data:image/svg+xml;utf8,<svg…>`), or '' for any other. The sheet
 * draws it inline, as `ion-icon` would: that component's runtime would otherwise load with the
 * first screen, which holds this host.
 */
export function iconSvg(address: string): string {
  const prefix = 'data:image/svg+xml;utf8,';
  if (!address.startsWith(prefix)) return '';
  const svg = address.slice(prefix.length);
  return /^<svg[\s>]/.test(svg) && svg.trimEnd().endsWith('</svg>') ? svg : '';
}

function SheetIcon({ address }: { address: string }) {
  // The addresses are ionicons' bundled constants, never user content.
  return <span className="kv-sheet-icon" aria-hidden="true" dangerouslySetInnerHTML={{ __html: iconSvg(address) }} />;
}

function Sheet({ entry }: { entry: SheetEntry }) {
  const box = useRef<HTMLDivElement>(null);
  useModalFocus(box, () => entry.close(null));
  return (
    <div className="kv-backdrop kv-sheet-backdrop" onClick={() => entry.close(null)}>
      <div ref={box} tabIndex={-1} className="kv-sheet" role="dialog" aria-modal="true" aria-label={entry.header ?? 'Pilihan'} data-testid="action-sheet" onClick={(e) => e.stopPropagation()}>
        {entry.header && <div className="kv-sheet-header">{entry.header}</div>}
        {entry.buttons.map((b, i) => (
          <Tap key={i} className="kv-sheet-button" onClick={() => entry.close(b)}>
            {b.icon && <SheetIcon address={b.icon} />}
            <span>{b.text}</span>
          </Tap>
        ))}
      </div>
    </div>
  );
}

/** Renders the alert and loading stack above every screen. */
export function OverlayHost() {
  const entries = useSyncExternalStore(overlayStore.subscribe, overlayStore.snapshot) as OverlayEntry[];
  // Toasts block nothing: they never take a back press.
  const modal = entries.filter((e) => e.kind !== 'toast');
  const toasts = entries.filter((e): e is ToastEntry => e.kind === 'toast');
  const top = modal[modal.length - 1];
  // A back press never closes a loading dialog or the screen under it.
  useBackGuard(() => {
    if (top?.kind === 'alert' && backCloses(top.options)) top.close('dismiss');
    if (top?.kind === 'sheet') top.close(null);
    if (top?.kind === 'dialog') top.dismiss();
  }, modal.length > 0);
  return (
    <>
      {modal.map((e) =>
        e.kind === 'alert' ? (
          <Alert key={e.id} entry={e} />
        ) : e.kind === 'sheet' ? (
          <Sheet key={e.id} entry={e} />
        ) : e.kind === 'dialog' ? (
          <div key={e.id} className="kv-backdrop kv-backdrop-dialog" onClick={(ev) => ev.target === ev.currentTarget && e.dismiss()}>
            {e.body}
          </div>
        ) : (
          <LoadingDialog key={e.id} />
        ),
      )}
      {toasts.length > 0 && <Toasts toasts={toasts} />}
    </>
  );
}

/**
 * How far the bottom bars of the screen on top reach up, in px: Ionic footers and tab bars at the
 * foot of the window, and any `.kv-bottom-bar` standing on them (a form's submit bar over a tab bar).
 */
function bottomBarHeight(): number {
  const bars = [...document.querySelectorAll('ion-footer, ion-tab-bar, .kv-bottom-bar')]
    .filter((bar) => !bar.closest('.ion-page-hidden') && bar.checkVisibility())
    .map((bar) => bar.getBoundingClientRect())
    .filter((r) => r.height > 0)
    .sort((a, b) => b.bottom - a.bottom);
  let reach = 0;
  for (const r of bars) if (r.bottom >= window.innerHeight - reach - 1) reach = Math.max(reach, window.innerHeight - r.top);
  return reach;
}

// Toasts sit above the screen's bottom bars, so that a note never hides the tabs or buttons under
// it; the screen under a toast can change while it shows (a viewer closes onto a tabbed menu), so
// the place is followed frame by frame while any toast is up.
function Toasts({ toasts }: { toasts: ToastEntry[] }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    let frame = 0;
    const place = () => {
      if (box.current) box.current.style.bottom = `${bottomBarHeight() + 16}px`;
      frame = requestAnimationFrame(place);
    };
    place();
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div className="kv-toasts" ref={box} data-testid="toasts">
      {toasts.map((t) => (
        <div key={t.id} className="kv-toast" role="status">
          {t.message}
        </div>
      ))}
    </div>
  );
}
