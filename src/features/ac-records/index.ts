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
export { PdfPrecheckHigrometer, type PrecheckReportArgs } from './pdf/pdf-precheck-higrometer';

// Screens: the post-check list (the AC menu's "Postcheck" tab) and the two detail screens.
export const ListpostcheckPage = lazy(() => import('./listpostcheck-page'));
export type { DetailPostcheckAcArgs, DetailPostcheckAcV2Args, PostcheckFormArgs } from './detail-support';

// Until the post-check forms exist, their routes show a stand-in that keeps their contract.
const formDouble = (pick: 'PostchecknoprecheckDouble' | 'PostchecknoprecheckV2Double') =>
  lazy(() => import('./postcheck-form-double-page').then((m) => ({ default: m[pick] })));

// The stand-in (its "Submit Data" writes a dummy report) exists only in the e2e build; elsewhere the
// paths stay free and show the dashboard's placeholder of unbuilt entry screens.
export const routes: AppRoute[] = [
  { path: ROUTES.postcheckDetail, component: lazy(() => import('./detailpostcheck-ac-page')) },
  { path: ROUTES.postcheckDetailV2, component: lazy(() => import('./detailpostcheck-ac-v2-page')) },
  ...(__E2E__
    ? [
        { path: ROUTES.postcheckForm, component: formDouble('PostchecknoprecheckDouble') },
        { path: ROUTES.postcheckFormV2, component: formDouble('PostchecknoprecheckV2Double') },
      ]
    : []),
];
