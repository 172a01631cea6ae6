import type { Area } from '../kit';
import { media } from './media';
import { bot } from './bot';
import { acRecordsArea } from './ac-records';
import { bodyRepairArea } from './body-repair';
import { acPrecheckArea } from './ac-precheck';
import { postcheckForms, postcheckFormsV2 } from './postcheck-forms';
import { dashboard } from './dashboard';
import { dailyReport } from './daily-report';
import { history } from './history';
import { attendance } from './attendance';
import { orvArea } from './orv';
import { pestArea } from './pest';
import { core } from './core';
import { notif } from './notif';
import { notification } from './notification';
import { generic } from './generic';
import { parts } from './parts';
import { opname } from './opname';
import { profile } from './profile';
import { payslip } from './payslip';

/**
 * Every area of the stand-in; each registers its own routes. `core`, `notif` and `generic` go last:
 * they skip any route (or wildcard subtree) that an area before them already answers.
 */
export const areas: Area[] = [media, bot, acRecordsArea, dailyReport, history, notification, dashboard, parts, opname, profile, bodyRepairArea, attendance, acPrecheckArea, postcheckForms, postcheckFormsV2, orvArea, pestArea, payslip, core, notif, generic];
