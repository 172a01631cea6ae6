/*
 * Draws the page from which an initial check is printed. The route's arguments become a complete
 * set of receipt texts, which is judged once and then kept unchanged for as long as the page is
 * mounted. Device list, link and print state live outside React in a `PrinterScreen`; the buttons
 * call its methods, each change replaces its view, and the new view redraws the page. Only the
 * print button brings the two sides together, handing over the kept texts and flags.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { IonContent } from '@ionic/react';
import { useRouteArgs } from '@/core/navigation';
import { ROUTES } from '@/core/routes';
import { printer } from '@/platform/printer';
import { alertError } from '@/ui/alerts';
import { EntryPage } from '@/ui/entry-page';
import { ScreenBar } from '@/ui/screen-bar';
import { alertColor, blackTextStyle, bold, greenColor, priceColor, withStyle } from '@/ui/theme';
import { PrintController } from './print-controller';
import { PrinterScreen } from './printer-screen';
import { checkValid, type ReceiptFields } from './receipt';
import './printer.css';

/**
 * Listed by hand because an interface has no keys at run time. The cast in `fieldsOf` hides a gap,
 * so a field added to `ReceiptFields` but not here would reach the receipt as undefined.
 */
const FIELDS: (keyof ReceiptFields)[] = [
  'logo', 'brand', 'dealer', 'cabang', 'noplat', 'jenisMobil', 'km', 'suhuBlower', 'windspeed', 'filter', 'hp', 'lp', 'blower', 'kompresor',
  'time', 'tgl', 'hari', 'perawatan', 'pergantian',
];

function fieldsOf(args: Partial<ReceiptFields> | undefined): ReceiptFields {
  // Only null and undefined become "-"; an empty text stays empty and a number 0 becomes "0".
  // Without any arguments all fields are "-", which leads to the short layout without advice
  // lines.
  return Object.fromEntries(FIELDS.map((k) => [k, String(args?.[k] ?? '-')])) as unknown as ReceiptFields;
}

/** "Print Precheck Awal": an initial check printed as a 58 mm receipt on a Bluetooth printer. */
export default function PrinterThermalPage() {
  return <EntryPage body={PrinterThermal} />;
}

function PrinterThermal() {
  const args = useRouteArgs<Partial<ReceiptFields>>();
  // The initialiser runs on the first render only, so later route arguments do not alter a receipt
  // already on screen.
  const [fields] = useState(() => fieldsOf(args));
  // Judged once, before the screen is first drawn.
  const [flags] = useState(() => checkValid(fields));
  // Screen and controller get the same link, so the print uses the connection that `connect`
  // opened. Kept in state because a new screen per render would lose the view and its listeners.
  const [screen] = useState(() => {
    const link = printer();
    return new PrinterScreen(link, new PrintController(link), alertError);
  });
  // The second function must return the same object until something changes, or React would keep
  // rendering. `set` meets this by building a new view only on a change.
  const view = useSyncExternalStore(
    (l) => screen.subscribe(l),
    () => screen.view,
  );

  // Called without the tap argument, so opening the page does not bring up the device chooser; the
  // Refresh button passes true.
  useEffect(() => {
    void screen.refresh();
  }, [screen]);

  return (
    <>
      <ScreenBar title="Print Precheck Awal" backHref={ROUTES.ac} />
      <IonContent>
        <div className="kv-prt" data-testid="printer-page" data-connected={view.connected ? 'true' : 'false'} data-valid={String(flags.isValid)}>
          <div className="kv-prt-device">
            <span style={withStyle(blackTextStyle, 15, bold)}>Device:</span>
            {view.devices.length === 0 ? (
              <div className="kv-prt-shimmer" aria-label="Mencari device" />
            ) : (
              <select aria-label="Device" value={view.chosen ?? ''} onChange={(e) => e.target.value && screen.choose(e.target.value)}>
                <option value="" disabled>
                  Choose Bluetooth Devices
                </option>
                {view.devices.map((d) => (
                  <option key={d.address} value={d.address}>
                    {d.name}
                  </option>
                ))}
              </select>
            )}
          </div>
          {view.bluetoothOff && (
            <p className="kv-prt-off" style={{ ...withStyle(blackTextStyle, 15, bold), color: alertColor.css }}>
              Bluetooth belum dinyalakan
            </p>
          )}
          <div className="kv-prt-actions">
            <button type="button" className="kv-prt-button ion-activatable" style={{ background: priceColor.css }} onClick={() => void screen.refresh(true)}>
              Refresh
            </button>
            {view.connected ? (
              <button type="button" className="kv-prt-button ion-activatable" style={{ background: alertColor.css }} onClick={() => void screen.disconnect()}>
                Disconnect
              </button>
            ) : (
              <button type="button" className="kv-prt-button ion-activatable" style={{ background: greenColor.css }} onClick={() => void screen.connect()}>
                Connect
              </button>
            )}
          </div>
          <button
            type="button"
            className="kv-prt-button kv-prt-print ion-activatable"
            style={{ background: view.connected && !view.printing ? priceColor.css : '#9e9e9e' }}
            disabled={!view.connected || view.printing}
            onClick={() => void screen.print(fields, flags)}
          >
            PRINT
          </button>
        </div>
      </IonContent>
    </>
  );
}
