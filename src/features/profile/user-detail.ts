/*
 * Finds the session's username, requests that user's detail and returns the answer's data list as
 * it came, throwing when either the username or the list is absent.
 */
import { PartsTransport, partsPath, readPartsSession } from '@/core/network';

const INTERN = 20;

/** The user detail: the intern's own path for role 20. */
export async function fetchUserDetail(transport: PartsTransport, pklForIntern: boolean): Promise<unknown[]> {
  const s = await readPartsSession();
  if (s.username === undefined) throw new Error('No user record');
  // Both conditions must hold: role 20 with the flag off still reads /user/detail.
  const path = pklForIntern && s.role === INTERN ? '/user/detailpkl' : '/user/detail';
  const reply = await transport.get(partsPath(path, s.username), 'bearerJson');
  const data = reply && typeof reply === 'object' ? (reply as { data?: unknown }).data : undefined;
  if (!Array.isArray(data)) throw new Error('The user detail has no list');
  return data;
}
