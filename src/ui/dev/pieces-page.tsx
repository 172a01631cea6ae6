/*
 * Puts each action under test behind a button. Picking a photo, deleting the temp photos and
 * adding a sub-folder all end by listing the temp folder again, and that listing is printed as
 * JSON for a test to read. The two PDF buttons write a generated file to the documents folder
 * before opening the viewer on its path. The remaining buttons open the image viewer or show the
 * tooltip at the anchor element.
 */
import { useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { IonButton } from '@/ui/ionic';
import { navigation } from '@/core/navigation';
import { ROUTES } from '@/core/routes';
import { deleteAllFilesInFolder, tempPhotoFolder } from '@/core/temp-photos';
import { fileSystem, joinPath } from '@/platform/files';
import { galeri, kamera, type PickedPhoto } from '../photo-picker';
import { showOverlay } from '../tooltip-overlay';
import { alertInfo } from '../alerts';

// Test-only screen (dev and e2e builds): drives the photo picker, the viewers and the tooltip.

/** A small PDF of one or more pages, built by hand so the test needs no PDF writer. */
function twoPagePdf(count = 2): Uint8Array {
  // Keep this text ASCII: its string length is used as the stream's `/Length`, which counts bytes.
  const page = (n: number) => `BT /F1 36 Tf 72 700 Td (Halaman ${n}) Tj ET`;
  const pageNums = Array.from({ length: count }, (_, i) => i + 1);
  // Object numbers follow the array order: catalog 1, page tree 2, then the pages, their contents
  // and the font. With count = 2 the pages are 3 and 4, the contents 5 and 6, the font 7; with
  // count = 1 they are 3, 4 and 5. Reordering `objects` breaks these references.
  const fontObj = 3 + 2 * count;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${pageNums.map((n) => `${2 + n} 0 R`).join(' ')}] /Count ${count} >>`,
    ...pageNums.map(
      (n) => `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents ${2 + count + n} 0 R /Resources << /Font << /F1 ${fontObj} 0 R >> >> >>`,
    ),
    ...pageNums.map((n) => `<< /Length ${page(n).length} >>\nstream\n${page(n)}\nendstream`),
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Taken before the object is appended, so it is the position where `1 0 obj` and so on begins.
    // String length equals byte offset only while everything written is ASCII.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, which is why the offset is padded to ten digits and a
  // space stands before the newline.
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(out);
}

interface Listed {
  name: string;
  type: string;
  width?: number;
  height?: number;
  isDirectory: boolean;
}

/**
 * Gives null when the folder doesn't exist and an empty list when it exists but holds nothing.
 * Sub-folders are listed by name and not entered.
 */
async function listTempFolder(): Promise<Listed[] | null> {
  const fs = fileSystem();
  const folder = await tempPhotoFolder();
  if (!(await fs.isDirectory(folder))) return null;
  const out: Listed[] = [];
  for (const e of await fs.list(folder)) {
    if (e.isDirectory) {
      out.push({ name: e.name, type: '', isDirectory: true });
      continue;
    }
    const type = await fs.typeOf(e.path);
    const item: Listed = { name: e.name, type, isDirectory: false };
    try {
      // Decoding is how the real pixel size is found. A file that can't be decoded is still
      // listed, without width and height.
      const bmp = await createImageBitmap(new Blob([(await fs.read(e.path)) as BlobPart], { type }));
      item.width = bmp.width;
      item.height = bmp.height;
      bmp.close();
    } catch {
      // not a picture
    }
    out.push(item);
  }
  return out;
}

export default function PiecesDevPage() {
  const [picked, setPicked] = useState('');
  const [listing, setListing] = useState('');
  const anchor = useRef<HTMLSpanElement>(null);

  const refresh = async () => setListing(JSON.stringify(await listTempFolder()));
  const take = async (fn: () => Promise<PickedPhoto | null>) => {
    // Cleared first so an earlier result can't be taken for the new one: the text is empty while
    // the pick runs and reads `null` if it ends without a photo.
    setPicked('');
    const photo = await fn();
    setPicked(JSON.stringify(photo && { path: photo.path, name: photo.name, width: photo.width, height: photo.height }));
    await refresh();
  };

  return (
    <IonPage>
      <IonContent className="ion-padding">
        <IonButton onClick={() => void take(galeri)}>galeri</IonButton>
        <IonButton onClick={() => void take(kamera)}>kamera</IonButton>
        <IonButton onClick={() => void deleteAllFilesInFolder().then(refresh)}>hapus foto</IonButton>
        <IonButton
          onClick={async () => {
            const fs = fileSystem();
            const folder = await tempPhotoFolder();
            // One byte is enough, as the listing doesn't open files inside `sub`; it shows only
            // the folder itself.
            await fs.write(joinPath(folder, 'sub/keep.jpg'), new Uint8Array([1]), 'image/jpeg');
            await refresh();
          }}
        >
          sub-folder
        </IonButton>
        <p data-testid="picked">{picked}</p>
        <pre data-testid="temp-folder">{listing}</pre>
        <IonButton
          onClick={async () => {
            const path = joinPath(await fileSystem().documentsDir(), 'dua-halaman.pdf');
            // Awaited so the file is in place before the viewer is given its path.
            await fileSystem().write(path, twoPagePdf(), 'application/pdf');
            navigation.push(ROUTES.pdfViewer, { path });
          }}
        >
          pdf
        </IonButton>
        <IonButton
          onClick={async () => {
            const path = joinPath(await fileSystem().documentsDir(), 'satu-halaman.pdf');
            await fileSystem().write(path, twoPagePdf(1), 'application/pdf');
            navigation.push(ROUTES.pdfViewer, { path, title: 'Satu Halaman' });
          }}
        >
          pdf satu
        </IonButton>
        <IonButton onClick={() => navigation.push(ROUTES.imageViewer, { path: 'images/foto.png', title: 'Foto SPK' })}>gambar</IonButton>
        <p>
          SA <span ref={anchor} data-testid="tooltip-anchor">ⓘ</span>
        </p>
        <IonButton onClick={() => void showOverlay(anchor)}>tooltip</IonButton>
        <IonButton
          onClick={() => {
            // Neither call is awaited, so the alert is requested without waiting for the tooltip
            // to finish.
            void showOverlay(anchor);
            void alertInfo('Di atas petunjuk', 'Dialog ini menutupi petunjuk SA.');
          }}
        >
          tooltip under alert
        </IonButton>
        {/* Room to scroll the anchor with its bubble. */}
        <div style={{ height: 1200 }} />
      </IonContent>
    </IonPage>
  );
}
