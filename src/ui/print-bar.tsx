import { LoadingSubmit } from './loading-pieces';
import { bold, primaryTextStyle, withStyle } from './theme';
import './record-pieces.css';
import { Tap } from './tap';

/**
 * The bottom bar of a detail screen: the print button, or the busy button while a report is written.
 * `disabled` while there is nothing to print (the record has not loaded).
 */
export function PrintBar({ busy, onPrint, label = 'Cetak PDF', disabled = false }: { busy: boolean; onPrint: () => void; label?: string; disabled?: boolean }) {
  return (
    <div className="kv-print">
      {busy ? (
        <LoadingSubmit />
      ) : (
        <Tap className="kv-print-button" style={withStyle(primaryTextStyle, 17, bold)} onClick={onPrint} disabled={disabled}>
          {label}
        </Tap>
      )}
    </div>
  );
}
