import { Component, type ReactNode } from 'react';
import { isCodeLoadFailure, reloadForCode } from '@/core/code-load';
import { log } from '@/core/log';
import { Tap } from './tap';

/** What failed, with a way to try again. */
export function FailurePage({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className="ion-page" style={{ padding: 24, textAlign: 'center', fontFamily: 'Poppins, sans-serif' }} role="alert">
      <h2 style={{ color: '#ED6363' }}>Terjadi kesalahan</h2>
      <p>{message}</p>
      <Tap onClick={onRetry}>Coba Lagi</Tap>
    </div>
  );
}

/**
 * Anything unexpected in a screen is shown, never a white page. Its retry draws the screen again; a
 * screen whose code did not arrive comes only with a fresh page, so there it reloads the page.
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
    const retry = isCodeLoadFailure(error) ? () => void reloadForCode() : () => this.setState({ error: null });
    return <FailurePage message={error.message} onRetry={retry} />;
  }
}
