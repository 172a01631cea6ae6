export { Network } from './network';
export { Network2 } from './network2';
export { OpenApi } from './open-api';
export { FETCH_FAILED_TEXT, ResponseModel } from './response-model';
export {
  NetworkTransport,
  StatusError,
  SESSION_ENDED_TITLE,
  SESSION_ENDED_TEXT,
  GET_FAILED_TEXT,
  SEND_FAILED_TEXT,
  type ApiAnswer,
  type ApiResponse,
  type FailureMap,
  type ScreenContext,
} from './network-transport';
export { Network2Transport, NETWORK2_FAILED_TEXT } from './network2-transport';
export { isNoAnswer, isSessionEnded } from './session-end';
export { FileValue, formEntries, toFormData, type FormBody, type FormValue, type FormEntry } from './multipart';
export { setNetworkDefaults, type NetworkOptions } from './defaults';
export { HttpFailure, UnreadableAnswer, OFFLINE_TEXT, NO_CONNECTION_TEXT, type FetchLike } from './transport/http';
export { useNetwork, useScreenContext } from './use-network';
export {
  PartsTransport,
  PartsFailure,
  PARTS_TIMEOUT_MS,
  partsPath,
  replyData,
  requireSuccess,
  postUnread,
  readPartsSession,
  regionField,
  type PartsSession,
} from './parts-transport';
export { answerText, type AnswerTextKey } from './answer-text';
