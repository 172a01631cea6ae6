/*
 * Tests the registry that builds shared state holders on demand, first with a small counting class
 * and then with the app's own holders. The app registers keys and not classes, so the tests also
 * tie each class's holderKey to the key list.
 */
import { describe, expect, it } from 'vitest';
import { HolderRegistry } from '@/core/holders';
import { ChangeNotifier } from '@/core/change-notifier';
import { NotificationProvider } from '@/features/notification';
import { PekerjaanOrvProvider } from '@/features/orv';
import { BodyRepairProvider } from '@/features/body-repair';
import { ProfilProvider } from '@/features/profile';
import { AttendanceProvider } from '@/features/attendance';
import { PostCheckProvider } from '@/features/ac-records';
import { FormReportMekanik } from '@/features/daily-report';
import { HOLDER_KEYS, createHolderRegistry } from './holders';

/**
 * In the same order as HOLDER_KEYS, since the two are compared position by position.
 */
const HOLDER_CLASSES = [NotificationProvider, PekerjaanOrvProvider, BodyRepairProvider, ProfilProvider, AttendanceProvider, PostCheckProvider, FormReportMekanik];

class Counter extends ChangeNotifier {
  /**
   * Shared by the whole file and not reset: the expected 0 below holds only while no earlier test
   * builds a Counter.
   */
  static made = 0;
  constructor() {
    super();
    Counter.made++;
  }
}

describe('HolderRegistry', () => {
  it('creates a holder on its first look-up and returns the same object after', () => {
    const reg = new HolderRegistry([Counter]);
    expect(Counter.made).toBe(0);
    const a = reg.get(Counter);
    const b = reg.get(Counter);
    expect(a).toBe(b);
    expect(Counter.made).toBe(1);
  });

  it('refuses a class that was never registered', () => {
    expect(() => new HolderRegistry([]).get(Counter)).toThrow(/not registered/);
  });

  it('registers the seven app holders in order, none created at start-up', () => {
    const reg = createHolderRegistry();
    expect(HOLDER_CLASSES.map((c) => c.holderKey)).toEqual([...HOLDER_KEYS]);
    // Spelled out again so that a key renamed in both its class and HOLDER_KEYS still fails here.
    expect(HOLDER_KEYS).toEqual([
      'NotificationProvider',
      'PekerjaanOrvProvider',
      'BodyRepairProvider',
      'ProfilProvider',
      'AttendanceProvider',
      'PostCheckProvider',
      'FormReportMekanik',
    ]);
    // Must come before the look-ups below, which create every holder.
    expect(HOLDER_CLASSES.some((c) => reg.isCreated(c))).toBe(false);
    // Each app holder is found by its key.
    for (const c of HOLDER_CLASSES as (new () => ChangeNotifier)[]) expect(reg.get(c)).toBeInstanceOf(c);
  });
});
