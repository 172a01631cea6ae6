/*
 * Displays one line of a submitted stock count, using the route arguments for the line and the
 * stored session for the branch. Nothing is fetched about the count itself, so without arguments
 * the fields fall back to "-". The photo area has its own fallback to a placeholder picture, used
 * when no photo is named or when loading it fails.
 */
import { useEffect, useState } from 'react';
import { IonContent } from '@ionic/react';
import { useRouteArgs } from '@/core/navigation';
import { readPartsSession, useScreenContext } from '@/core/network';
import { storedPhotoUrls } from '@/core/pdf/pictures';
import { ROUTES } from '@/core/routes';
import { EntryPage } from '@/ui/entry-page';
import { ScreenBar } from '@/ui/screen-bar';
import noImage from '@/assets/images/noimage.png';
import { kindOf, sparePartNumber } from './opname-kinds';
import type { OpnameDetailArgs } from './part-requests-routes';
import { Labelled } from './part-requests-pieces';
import './part-requests.css';

/** A count without a photo: no file name, or one of the backend's stand-ins for none. */
export const hasPhoto = (foto: string | undefined): foto is string => foto !== undefined && !['', '-', 'null'].includes(foto.trim());

/** One line of a submitted stock count, with the count's photo. */
export default function DetailOpnamePage() {
  return <EntryPage body={OpnameDetail} />;
}

function OpnameDetail() {
  const args = useRouteArgs<OpnameDetailArgs>();
  // The kind decides how the part code is labelled and shown further down.
  const kind = kindOf(args?.kind);
  const context = useScreenContext();
  // Null until the session has been read, and it stays null when the session has no brand; dealer
  // and branch then both show "-".
  const [branch, setBranch] = useState<{ dealer: string; cabang: string } | null>(null);
  // Set once the image fails to load and not reset, so the placeholder stays for as long as this
  // screen is mounted.
  const [photoFailed, setPhotoFailed] = useState(false);

  useEffect(() => {
    // The session read is asynchronous and may finish after the user has left, so the mount check
    // comes before the state change.
    void readPartsSession().then((s) => {
      if (context.isMounted() && s.brand !== undefined) setBranch({ dealer: s.dealer ?? '-', cabang: s.cabang ?? '-' });
    });
  }, [context]);

  // Spare parts show only the number inside the code, so `SP_123_A` appears as `123`; materials
  // and tools show the code whole.
  const spare = kind.key === 'sparepart';
  const code = args?.kodePart ?? '-';
  const foto = args?.foto;

  return (
    <>
      <ScreenBar title="Detail Opname" backHref={ROUTES.partOpname} />
      <IonContent>
        <div className="kv-preq-body" data-testid="opname-detail">
          <div className="kv-preq-pair">
            <Labelled label="Dealer" value={branch?.dealer ?? '-'} />
            <Labelled label="Cabang" value={branch?.cabang ?? '-'} />
          </div>
          <div className="kv-preq-pair">
            <Labelled label="Teknisi" value={args?.namaMekanik ?? '-'} />
            <Labelled label="Tanggal Opname" value={args?.tanggal ?? '-'} />
          </div>
          <div className="kv-preq-heading">INFO PART</div>
          <div className="kv-preq-pair">
            <Labelled label={spare ? 'Nomor Part' : 'Kode Part'} value={spare ? sparePartNumber(code) : code} />
            <Labelled label="Nama Part" value={args?.namaPart ?? '-'} />
          </div>
          <Labelled label="QTY" value={args?.jumlah ?? '-'} />
          <div className="kv-preq-label" style={{ marginTop: 12 }}>
            Bukti Foto Part
          </div>
          <div className="kv-opn-photo" data-testid="opname-photo">
            {hasPhoto(foto) && !photoFailed ? (
              <img src={storedPhotoUrls(foto)[0]} alt="Bukti Foto Part" onError={() => setPhotoFailed(true)} />
            ) : (
              <img className="kv-opn-noimage" src={noImage} alt="" />
            )}
          </div>
        </div>
      </IonContent>
    </>
  );
}
