import type { ComponentType } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useMechanicDrawer } from './drawer-frame';
import otherPicture from './assets/other.png';
import learningPicture from './assets/learning.png';
import suratTugasPicture from './assets/surat-tugas.png';
import { ScreenBar } from '@/ui/screen-bar';
import './dashboard.css';

export type PlaceholderPicture = 'other' | 'learning' | 'surat-tugas';

const PICTURES: Record<PlaceholderPicture, string> = {
  other: otherPicture,
  learning: learningPicture,
  'surat-tugas': suratTugasPicture,
};

export interface PlaceholderContent {
  title: string;
  text: string;
  picture: PlaceholderPicture;
}

/** The picture and the line of text of a feature still being developed, for a page or a tab. */
export function PlaceholderBody({ text, picture }: Omit<PlaceholderContent, 'title'>) {
  return (
    <div className="kv-placeholder">
      <img className="kv-placeholder-picture" src={PICTURES[picture]} alt="" />
      <p className="kv-placeholder-text">{text}</p>
    </div>
  );
}

/** A feature that is still being developed: its title, a picture, a line of text and the side drawer. */
export function PlaceholderLayout(content: PlaceholderContent) {
  return (
    <IonPage>
      <PlaceholderScreen {...content} />
    </IonPage>
  );
}

/** The placeholder's content with its bar and drawer, for a screen whose page frame is its own. */
export function PlaceholderScreen({ title, text, picture }: PlaceholderContent) {
  const drawer = useMechanicDrawer();
  return (
    <>
      <ScreenBar title={title} start={drawer.menuButton()} />
      <IonContent>
        <PlaceholderBody text={text} picture={picture} />
      </IonContent>
      {drawer.drawer}
    </>
  );
}

/** A screen component showing fixed placeholder content. */
export function placeholderPage(content: PlaceholderContent): ComponentType {
  const Page = () => <PlaceholderLayout {...content} />;
  Page.displayName = `Placeholder(${content.title})`;
  return Page;
}
