// The dashboard's start and refresh as a plain controller: it reads the store, asks the backend and
// hands what the screen shows to its view. Its decisions are the pure rules of dashboard-rules.ts
// and session-check.ts; the page only renders.
import { config } from '@/core/config';
import { LocalData } from '@/core/local-data';
import { log } from '@/core/log';
import type { MenuAcces } from '@/core/models/menu-acces';
import { navigation } from '@/core/navigation';
import { ROUTES } from '@/core/routes';
import { endLocalSession } from '@/core/session';
import { isSessionEnded, type FormValue, type Network, type ResponseModel } from '@/core/network';
import { urlLauncher } from '@/platform/launcher';
import { alertError, alertWarning } from '@/ui/alerts';
import { approvalRequestOf, approvalCountOf, checksMonitoring, hasSessionData, isApproverAnswer, reportStatusOf, unreadCount } from './dashboard-rules';
import { closeServerSessions, judgeVersion, roleOf } from './session-check';

export const SESSION_END_TITLE = 'Sesi Anda Berakhir!';
export const SESSION_END_TEXT = 'Anda harus login ulang untuk mengakses aplikasi';
export const UPDATE_TITLE = 'Perbarui Aplikasi!';
export const UPDATE_TEXT = 'Versi terbaru aplikasi sudah dirilis. Silakan perbarui untuk mendapatkan vitur terbaru.';
export const VERSION_FAILED_TITLE = 'Gagal Mengambil Data';
export const NAMELESS_TITLE = 'Nama Tidak Valid';
export const NAMELESS_TEXT = 'Silakan mengupdate profil untuk mengisi nama tampilan aplikasi';

export interface Who {
  name: string;
  role: number;
  id: unknown;
}

export interface Branch {
  id?: unknown;
  cabang: string | null;
  logo: string | null;
  alamat: string | null;
}

export interface Rights {
  access: MenuAcces | null;
  trial: number | null;
}

/** What the controller shows; calls arrive only while `isMounted()`. */
export interface DashboardView {
  isMounted(): boolean;
  showWho(who: Who): void;
  showBranch(branch: Branch): void;
  showReportStatus(status: boolean | undefined): void;
  showRights(rights: Rights): void;
  showApprovalCount(count: number): void;
  /** null: the bell shows no count (no answer, or no list in it). */
  showUnread(count: number | null): void;
  /** A push message arrived: the tiles and the header are drawn anew. */
  redraw(): void;
  /** Whether every start and refresh step has finished (no request or alert of them is pending). */
  showSettled(settled: boolean): void;
}

export type DashboardNetwork = Pick<
  Network,
  'getListNotifikasi' | 'checkApproval' | 'checkIsApprover' | 'checkMonitoringAbsensi' | 'getVersion' | 'logout' | 'logoutPkl'
>;

export interface DashboardServices {
  network: DashboardNetwork;
  /** The daily-report check (the context-free client). */
  checkReport(branchId: unknown): Promise<ResponseModel>;
  now(): Date;
}

/** The stored menu rights; null when none are stored. */
export async function readRights(): Promise<Rights | null> {
  const access = await LocalData.getAccess();
  if (!access) return null;
  return { access, trial: await LocalData.getTrialStatus() };
}

export class DashboardController {
  private userId: unknown = undefined;
  private unreadSeq = 0;
  private namelessShown = false;
  private ending = false;
  private started = false;
  private pending = 0;

  constructor(
    private readonly view: DashboardView,
    private readonly services: DashboardServices,
  ) {}

  private live(): boolean {
    return this.view.isMounted();
  }

  /** Runs the start steps once per dashboard, together. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.track(() => this.getVersion());
    this.track(() => this.loadUserData());
    this.track(() => this.getAccess());
  }

  /** After a push message or a return from the notifications: redraw and count the unread anew. */
  refresh(): void {
    if (!this.live()) return;
    this.view.redraw();
    this.track(() => this.fetchUnread());
  }

  // Counts the steps under way, so the screen can tell (and tests can see) when they are all done.
  private track(step: () => Promise<void>): void {
    if (this.pending++ === 0) this.view.showSettled(false);
    void step().finally(() => {
      if (--this.pending === 0 && this.live()) this.view.showSettled(true);
    });
  }

  // The bell's count: the latest request decides, and a failed one leaves the bell without a count.
  private async fetchUnread(): Promise<void> {
    const id = this.userId;
    if (id === undefined || id === null || id === '') return;
    const seq = ++this.unreadSeq;
    let count: number | null = null;
    try {
      const answer = await this.services.network.getListNotifikasi({ user_id: id as FormValue });
      if (isSessionEnded(answer)) return;
      count = unreadCount(answer);
    } catch (err) {
      log.warn('Unread count failed:', err);
    }
    if (this.live() && seq === this.unreadSeq) this.view.showUnread(count);
  }

  /** Ends the session once per dashboard, whichever reason comes first. */
  private async endSession(run: () => Promise<void>): Promise<void> {
    if (this.ending) return;
    this.ending = true;
    await run();
  }

  private async logout(): Promise<void> {
    const user = await LocalData.getUser();
    const token = await LocalData.getToken();
    if (token !== '-' && user) await closeServerSessions(this.services.network, roleOf(user));
    await endLocalSession();
  }

  private showPopUpLogout() {
    return alertWarning(SESSION_END_TITLE, SESSION_END_TEXT, { confirmBtnText: 'Oke' });
  }

  private async countApproval(): Promise<void> {
    try {
      const res = await this.services.network.checkApproval();
      const count = approvalCountOf(res.body);
      if (this.live() && count !== undefined) this.view.showApprovalCount(count);
    } catch (err) {
      log.warn('Approval count failed:', err);
    }
  }

  private async checkIsApprover(): Promise<void> {
    try {
      const res = await this.services.network.checkIsApprover();
      if (this.live() && isApproverAnswer(res.body)) this.track(() => this.countApproval());
    } catch (err) {
      log.warn('Approver check failed:', err);
    }
  }

  private async checkIsMonitorAbsen(): Promise<void> {
    try {
      // The answer changes nothing here: the tile follows the menu right alone.
      await this.services.network.checkMonitoringAbsensi();
    } catch (err) {
      log.warn('Monitoring check failed:', err);
    }
  }

  private async checkReport(branchId: unknown): Promise<void> {
    try {
      const res = await this.services.checkReport(branchId);
      if (this.live()) this.view.showReportStatus(reportStatusOf(res.data));
    } catch (err) {
      log.warn('Daily-report check failed:', err);
    }
  }

  async loadUserData(): Promise<void> {
    const user = await LocalData.getUser();
    const cabang = await LocalData.getCabang();
    const token = await LocalData.getToken();
    if (!this.live()) return;
    if (!user || !cabang || !hasSessionData(user, cabang, token)) {
      await this.endSession(async () => {
        await this.showPopUpLogout();
        await endLocalSession();
      });
      return;
    }
    const role = roleOf(user);
    const firstId = this.userId === undefined;
    this.userId = user.id;
    this.view.showBranch({ id: cabang.id, cabang: cabang.cabang, logo: cabang.logo, alamat: cabang.alamat });
    this.view.showWho({ name: user.nama ?? '-', role, id: user.id });
    if (firstId) this.track(() => this.fetchUnread());
    this.track(() => this.checkReport(cabang.id));
    const approval = approvalRequestOf(role);
    if (approval === 'ask-approver') this.track(() => this.checkIsApprover());
    else if (approval === 'count') this.track(() => this.countApproval());
    // A reload after a failed version answer asks again, but the name is pointed out only once.
    if (user.nama === null && !this.namelessShown) {
      this.namelessShown = true;
      await alertWarning(NAMELESS_TITLE, NAMELESS_TEXT, { confirmBtnText: 'Oke' });
      if (!this.live()) return;
      navigation.push(ROUTES.profile);
    }
    if (checksMonitoring(role)) this.track(() => this.checkIsMonitorAbsen());
  }

  /** Shown again (after a profile edit, say): the bar takes the stored name and role anew. */
  async rereadWho(): Promise<void> {
    const user = await LocalData.getUser();
    if (!this.live() || !user) return;
    this.view.showWho({ name: user.nama ?? '-', role: roleOf(user), id: user.id });
  }

  async getAccess(): Promise<void> {
    try {
      const rights = await readRights();
      if (rights && this.live()) this.view.showRights(rights);
    } catch (err) {
      log.warn('Menu rights not read:', err);
    }
  }

  async getVersion(): Promise<void> {
    const user = await LocalData.getUser();
    let answer: unknown;
    try {
      answer = await this.services.network.getVersion();
    } catch (err) {
      log.warn('Version check failed:', err);
      return;
    }
    if (!this.live() || isSessionEnded(answer)) return;
    const verdict = judgeVersion(answer, user, this.services.now());
    switch (verdict.kind) {
      case 'update':
        await this.endSession(async () => {
          await alertWarning(UPDATE_TITLE, UPDATE_TEXT, { confirmBtnText: 'Oke' });
          void urlLauncher()
            .launch(config.storeUrl)
            .catch((err: unknown) => log.warn('Store page not opened:', err));
          await this.logout();
        });
        return;
      case 'expired':
        await this.endSession(async () => {
          await this.showPopUpLogout();
          await this.logout();
        });
        return;
      case 'failed':
        await alertError(VERSION_FAILED_TITLE, verdict.message);
        if (!this.live() || this.ending) return;
        this.track(() => this.getVersion());
        this.track(() => this.loadUserData());
        return;
      default:
        return;
    }
  }
}
