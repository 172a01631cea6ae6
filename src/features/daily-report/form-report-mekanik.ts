import { ChangeNotifier } from '@/core/change-notifier';

/** The daily report being filled in; starts empty at step 0. */
export class FormReportMekanik extends ChangeNotifier {
  /** Index of the active step of the seven-step form. */
  activeStep = 0;
  materialTambahan: unknown[] = [];
  stockMaterial: unknown[] = [];
  stockSparepart: unknown[] = [];
  report: Record<string, unknown> = {};
}
