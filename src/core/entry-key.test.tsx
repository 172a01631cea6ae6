// @vitest-environment jsdom
import { useState } from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { MemoryRouter, useLocation, useNavigate, type NavigateFunction } from 'react-router-dom';
import { afterEach, expect, it } from 'vitest';
import { useEntryKey } from './navigation';

afterEach(cleanup);

it('a kept screen keyed by its entry starts afresh in the first render of a new push of its path, and keeps its body on a return by back', () => {
  const seen: { path: string; body: number }[] = [];
  let bodies = 0;
  function Body() {
    const [id] = useState(() => ++bodies);
    seen.push({ path: useLocation().pathname, body: id });
    return null;
  }
  // As Ionic does, the screen stays mounted while other paths are on top.
  function KeptScreen() {
    return <Body key={useEntryKey()} />;
  }
  let navigate: NavigateFunction = () => undefined;
  function Navigator() {
    navigate = useNavigate();
    return null;
  }
  render(
    <MemoryRouter initialEntries={['/list', '/form']} initialIndex={1}>
      <Navigator />
      <KeptScreen />
    </MemoryRouter>,
  );
  const step = (run: () => void) => {
    seen.length = 0;
    act(run);
    return [...new Set(seen.map((s) => `${s.path} ${s.body}`))];
  };
  expect(step(() => navigate('/viewer'))).toEqual(['/viewer 1']);
  expect(step(() => navigate(-1))).toEqual(['/form 1']);
  expect(step(() => navigate(-1))).toEqual(['/list 1']);
  // Left by back (still mounted) and pushed again: no render of the earlier body under the new entry.
  expect(step(() => navigate('/form'))).toEqual(['/form 2']);
});
