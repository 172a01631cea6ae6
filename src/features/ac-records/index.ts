import { lazy } from 'react';
import { ROUTES, type AppRoute } from '@/core/routes';
export { PostCheckProvider } from './post-check-provider';

// Models with names of their own.
export { ListPostcheck, DataListPostcheck } from './models/list-postcheck';
export { ListPrecheck, DataListPrecheck } from './models/list-precheck';
export { PekerjaanPostcheckV2, DataPekerjaanPostcheckV2, NonAc, Bp, NonHpp, NonHppSparepart, Mf, ServiceSparepart } from './models/pekerjaan-postcheck-v2';
export { DetailPostcheckV2, DataDetailPostcheckV2, DataV2 } from './models/detail-postcheck-v2';
export {
  DetailDailyReport,
  DataDetailDailyReport,
  Pekerjaan,
  Pengisian3r,
  Sisa3r,
  PemakaianMaterial,
  StockMaterial,
  StockSparepart,
  MaterialReport,
  DataMaterialReport,
  SparepartReport,
  DataSparepartReport,
} from './models/daily-report';

// The job catalogue, the stored detail and the daily report each have their own `Sparepart` (and the
// first two their own `Berkala`, `Service`, `Sh`, `Jpo`, `Ef`, `DataInput`, `DataInputSparepart`):
// take those through the module's namespace, e.g. `jobListV2.Sparepart`, `storedDetailV2.Sh`.
export * as jobListV2 from './models/pekerjaan-postcheck-v2';
export * as storedDetailV2 from './models/detail-postcheck-v2';
export * as dailyReportModels from './models/daily-report';

// Report PDFs of stored records (the pre-check and job-history screens print through these too).
export { PdfPostcheckHigrometer, type PostcheckReportArgs } from './pdf/pdf-postcheck-higrometer';
// The post-check forms print their reports in the same standard layout.
export { buildPostcheckDefinition, POSTCHECK_ASSETS } from './pdf/pdf-postcheck-higrometer';
export { PdfPrecheckHigrometer, type PrecheckReportArgs } from './pdf/pdf-precheck-higrometer';
// The pre-check form writes its report in the stored report's standard layout, with its own variations.
export { buildPrecheckDefinition, preparePrecheckTexts, PRECHECK_ASSETS, type PrecheckLayout } from './pdf/pdf-precheck-higrometer';
export { shortenName, type ReportPictures } from './pdf/report-kit';
// Test support: the record's longest texts, for the reports built on these layouts.
export { LONGEST_RECORD_TEXTS } from './pdf/longest-record-texts';

// Screens: the post-check list (the AC menu's "Postcheck" tab) and the two detail screens.
export const ListpostcheckPage = lazy(() => import('./listpostcheck-page'));
export type { DetailPostcheckAcArgs, DetailPostcheckAcV2Args, PostcheckFormArgs } from './detail-support';
// Rules and pieces the pre-check detail and the job history share with the post-check details.
export { isSecondGeneration, dateCal, reportMomentOf, storedDateTimeOf, checkHigrometer, loadBranchLook, type BranchLook, type ReportMoment } from './detail-support';
export { DetailHeader, StandardTexts } from './detail-pieces';


export const routes: AppRoute[] = [
  { path: ROUTES.postcheckDetail, component: lazy(() => import('./detailpostcheck-ac-page')) },
  { path: ROUTES.postcheckDetailV2, component: lazy(() => import('./detailpostcheck-ac-v2-page')) },
];

