// Pieces that several parts screens share: the purpose question, the cart notice, an option sheet
// and the lines of a cart card.
import './parts.css';
import { LookupFailed } from '@/ui/form';
import { useSheet } from '@/ui/sheet';
import { log } from '@/core/log';
import { OFFLINE_TEXT, PartsFailure, SEND_FAILED_TEXT } from '@/core/network';
import { partsChatClient } from '@/core/telegram-client';
import { showAlert } from '@/ui/alerts';
import { priceColor } from '@/ui/theme';
import { availabilityOf, blowerLine, carLine, estimateText, listDateText, shown, type Purpose, type Row } from './parts-rules';
import { CART_NOTICE } from './request-summary';

export const ADD_FAILED_TEXT = 'Gagal menambahkan item ke keranjang';

/** Asks what the parts are for; null when the question is dismissed. */
export async function askPurpose(): Promise<Purpose | null> {
  const outcome = await showAlert({
    type: 'confirm',
    title: 'Konfirmasi ketersediaan barang dan estimasi waktu pengiriman',
    content: (
      <>
        <hr className="kv-part-divider" />
        <p className="kv-part-question">Keperluan Request?</p>
      </>
    ),
    confirmBtnText: 'Penjualan',
    cancelBtnText: 'Stok',
    confirmBtnColor: priceColor.css,
    backDismissible: true,
  });
  return outcome === 'confirm' ? 'PENJUALAN' : outcome === 'cancel' ? 'STOK' : null;
}

/** The chat notice goes out in the background; its outcome changes nothing on screen. */
export function sendCartNotice(): void {
  partsChatClient()
    .sendMessage(CART_NOTICE)
    .then((a) => log.debug('cart notice answered', a.status))
    .catch((e: unknown) => log.warn('cart notice not sent:', e));
}

/**
 * A drop-down as a sheet of options. Choosing the chosen value again reports it again, so a
 * failed load behind a choice can be retried. Empty, it shows its hint and cannot be opened.
 */
/** A picker over a sheet of texts; with `onRetry` its list failed to load and the retry shows under it. */
export function OptionSheet({ label, hint, value, options, onChoose, testId, onRetry }: { label: string; hint: string; value: string | null; options: readonly string[]; onChoose: (v: string) => void; testId: string; onRetry?: () => void }) {
  const [present] = useSheet();
  const open = () => void present({ header: label, cssClass: 'kv-part-options', buttons: options.map((o) => ({ text: o, handler: () => onChoose(o) })) });
  return (
    <div className="kv-part-choice">
      <span className="kv-part-label">{label}</span>
      <button type="button" className="kv-part-select ion-activatable" data-testid={testId} disabled={options.length === 0} onClick={open}>
        <span className={value === null ? 'kv-part-hint' : undefined}>{value ?? hint}</span>
      </button>
      {onRetry && <LookupFailed onRetry={onRetry} testId={`${testId}-failed`} />}
    </div>
  );
}

const TONE_CLASS = { black: 'kv-part-tone-black', price: 'kv-part-tone-price', alert: 'kv-part-tone-alert' } as const;

export function Availability({ row }: { row: Row }) {
  const a = availabilityOf(row);
  return (
    <div>
      Ketersediaan: <span className={TONE_CLASS[a.tone]} data-testid="availability">{a.text}</span>
    </div>
  );
}

/** The date, producer, name, car and blower lines that every cart card starts with. */
export function CartCardHead({ row, tick }: { row: Row; tick?: React.ReactNode }) {
  return (
    <>
      <div className="kv-part-card-head">
        {tick}
        <span>{listDateText(row.created_at)}</span>
        <span className="kv-part-produk">{shown(row.produk)}</span>
      </div>
      <div className="kv-part-name">{shown(row.nama_item)}</div>
      <div>{carLine(row)}</div>
      <div>{blowerLine(row)}</div>
    </>
  );
}

export const qtyText = (row: Row): string => shown(row.qty);
export { estimateText };

/** The failure text of a request that was not stored. */
export function submitFailureText(e: unknown): string {
  if (e instanceof PartsFailure) {
    if (e.offline) return OFFLINE_TEXT;
    if (e.serverMessage) return e.serverMessage;
  }
  return SEND_FAILED_TEXT;
}

