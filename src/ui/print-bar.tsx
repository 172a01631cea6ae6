import { LoadingSubmit } from './loading-pieces';
import { bold, primaryTextStyle, withStyle } from './theme';
import './record-pieces.css';

/** The bottom bar of a detail screen: the print button, or the busy button while a report is written. */
export function PrintBar({ busy, onPrint, label = 'Cetak PDF' }: { busy: boolean; onPrint: () => void; label?: string }) {
  return (
    <div className="kv-print">
      {busy ? (
        <LoadingSubmit />
      ) : (
        <button type="button" className="kv-print-button" style={withStyle(primaryTextStyle, 17, bold)} onClick={onPrint}>
          {label}
        </button>
      )}
    </div>
  );
}
