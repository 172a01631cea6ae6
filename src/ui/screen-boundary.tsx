import { Component, useState, type ReactNode } from 'react';
import { isCodeLoadFailure, reloadForCode } from '@/core/code-load';
import { log } from '@/core/log';
import { NO_CONNECTION_TEXT, OFFLINE_TEXT } from '@/core/network';
import { Tap } from './tap';

/** What failed, with a way to try again; `note`: what became of the last try. */
export function FailurePage({ message, note, onRetry }: { message: string; note?: string; onRetry: () => void }) {
  return (
    <div className="ion-page" style={{ padding: 24, textAlign: 'center', fontFamily: 'Poppins, sans-serif' }} role="alert">
      <h2 style={{ color: '#ED6363' }}>Terjadi kesalahan</h2>
      <p>{message}</p>
      {note && <p data-testid="failure-note">{note}</p>}
      <Tap onClick={onRetry}>Coba Lagi</Tap>
    </div>
  );
}

/**
 * Code of the app that did not arrive: only a fresh page loads it again, so the retry reloads the
 * page, or says so when the page cannot come now (offline before the service worker holds it).
 */
export function CodeFailurePage({ message }: { message: string }) {
  const [note, setNote] = useState<string>();
  const retry = () =>
    void reloadForCode().then((outcome) => {
      if (outcome !== 'reloaded') setNote(outcome === 'offline' ? OFFLINE_TEXT : NO_CONNECTION_TEXT);
    });
  return <FailurePage message={message} note={note} onRetry={retry} />;
}

/**
 * Anything unexpected in a screen is shown, never a white page. Its retry draws the screen again; a
 * screen whose code did not arrive comes only with a fresh page (`CodeFailurePage`).
 */
export class ScreenBoundary extends Component<{ children: ReactNode }, { error: Error | null }> {
  state = { error: null as Error | null };

  static getDerivedStateFromError(error: Error) {
    return { error };
  }

  componentDidCatch(error: Error) {
    log.error('screen failed', error);
  }

  render() {
    const { error } = this.state;
    if (!error) return this.props.children;
    if (isCodeLoadFailure(error)) return <CodeFailurePage message={error.message} />;
    return <FailurePage message={error.message} onRetry={() => this.setState({ error: null })} />;
  }
}
