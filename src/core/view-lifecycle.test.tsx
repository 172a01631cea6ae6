// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { DefaultIonLifeCycleContext, IonLifeCycleContext } from '@ionic/react';
import { afterEach, expect, it } from 'vitest';
import { useViewDidEnter, useViewWillEnter, useViewWillLeave } from './navigation';

afterEach(cleanup);

type PageLifecycle = InstanceType<typeof DefaultIonLifeCycleContext>;

/**
 * Each row pairs a hook with the context call that raises its event, so one test body covers all
 * three.
 */
const HOOKS = [
  { name: 'useViewWillEnter', hook: useViewWillEnter, fire: (c: PageLifecycle) => c.ionViewWillEnter() },
  { name: 'useViewDidEnter', hook: useViewDidEnter, fire: (c: PageLifecycle) => c.ionViewDidEnter() },
  { name: 'useViewWillLeave', hook: useViewWillLeave, fire: (c: PageLifecycle) => c.ionViewWillLeave() },
];

it.each(HOOKS)("$name: a body keyed afresh inside a kept page answers the page's events, the body it replaced does not", ({ hook, fire }) => {
  const calls: string[] = [];
  function Body({ round }: { round: number }) {
    hook(() => calls.push(`round ${round}`));
    return null;
  }
  // One page's lifecycle, as Ionic gives it to everything inside the page, kept across the rounds.
  const page = new DefaultIonLifeCycleContext();
  // The changing key makes React unmount the old Body and mount a new one instead of updating it,
  // while the provider keeps the same page object.
  const draw = (round: number) => (
    <IonLifeCycleContext.Provider value={page}>
      <Body key={round} round={round} />
    </IonLifeCycleContext.Provider>
  );
  const { rerender } = render(draw(1));
  act(() => fire(page));
  rerender(draw(2));
  act(() => fire(page));
  rerender(draw(3));
  act(() => fire(page));
  // One entry per event, in order: a replaced body that was still registered would add a further
  // entry, and a new body that failed to register would leave its round out.
  expect(calls).toEqual(['round 1', 'round 2', 'round 3']);
});
