// The tab bodies of the hub and its history.
export { PermitPage } from './permit-page';
export { MyabsenPage, MyPermitPage } from './history-lists';
export { MyRequestPresnesiPage } from './approval-pages';
