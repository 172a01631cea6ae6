import type { ComponentType } from 'react';

/** A screen reachable by path. Features export their routes; the app composes them. */
export interface AppRoute {
  path: string;
  component: ComponentType;
}

/**
 * Paths of the screens that code outside their feature opens (the forced log-out, the dashboard's
 * tiles and drawer, the push set-up, viewers). A feature that owns one registers it in its routes.
 */
export const ROUTES = {
  gate: '/',
  login: '/login',
  checkin: '/checkin',
  dashboard: '/dashboard',
  notification: '/notification-page',
  // Entry pages opened from the dashboard and the drawer.
  ac: '/ac',
  attendance: '/attendance',
  historyAll: '/history-all',
  part: '/part',
  orv: '/orv',
  // The ORV menu's "Body Repair" tile.
  bodyRepair: '/orv/body-repair',
  approval: '/approval',
  dailyActivity: '/daily-activity',
  monitoringAbsensi: '/monitoring-absensi',
  dailyReport: '/daily-report',
  suratTugas: '/surat-tugas',
  learning: '/learning',
  other: '/other',
  profile: '/profile',
  // Not under "/profile/": that prefix is the backend's photo folder.
  profileEdit: '/profile-edit',
  settings: '/settings',
  changePassword: '/settings/change-password',
  absenOut: '/absen-out',
  // AC post-check records and forms.
  postcheckDetail: '/ac/postcheck-detail',
  postcheckDetailV2: '/ac/postcheck-detail-v2',
  postcheckForm: '/ac/postcheck-no-precheck',
  postcheckAfterPrecheck: '/ac/postcheck-after-precheck',
  postcheckAfterPrecheckV2: '/ac/postcheck-after-precheck-v2',
  postcheckFormV2: '/ac/postcheck-no-precheck-v2',
  // Parts: catalog, cart and checkout; part requests, stock opname and item questions.
  partCatalogFilter: '/part/catalog-filter',
  partCatalog: '/part/catalog',
  partCart: '/part/cart',
  partCheckout: '/part/checkout',
  partRequest: '/part/request',
  partOpname: '/part/opname',
  partTanya: '/part/tanya-barang',
  partTanyaList: '/part/tanya-barang-list',
  partAnswer: '/part/answer',
  partRequestDetail: '/part/request/detail',
  partOpnameDraft: '/part/opname/draft',
  partOpnameEntry: '/part/opname/entry',
  partOpnameDetail: '/part/opname/detail',
  // AC pre-checks and initial checks.
  precheckForm: '/ac/precheck',
  precheckDetail: '/ac/precheck-detail',
  precheckAwalForm: '/ac/precheck-awal',
  precheckAwalDetail: '/ac/precheck-awal-detail',
  printerThermal: '/ac/printer-thermal',
  // ORV: a job type's screen and its three check forms (each followed by the job code), body
  // repair and car pest control.
  orvJob: '/orv/job',
  orvPrecheck: '/orv/precheck',
  orvPostcheck: '/orv/postcheck',
  orvPostcheckNoPrecheck: '/orv/postcheck-no-precheck',
  pest: '/orv/pest',
  pestInput: '/orv/pest-input',
  pestDetail: '/orv/pest-detail',
  // Shared viewers.
  pdfViewer: '/pdf-viewer',
  imageViewer: '/image-viewer',
} as const;
