// Values from the user, the branch record or the screen go into a path as one segment each, so a
// "/", "?", "#" or ".." inside them cannot change the path.
import { LocalData, type CabangRecord, type UserRecord } from '../local-data';

export function seg(value: unknown): string {
  const text = String(value);
  // URLs resolve "." and ".." segments even when percent-encoded, so such a value cannot travel as one.
  if (text === '.' || text === '..') throw new Error(`Not a valid path value: ${JSON.stringify(text)}`);
  return encodeURIComponent(text);
}

export async function branchRecord(): Promise<CabangRecord> {
  const branch = await LocalData.getCabang();
  if (!branch) throw new Error('No branch is checked in');
  return branch;
}

export async function userRecord(): Promise<UserRecord> {
  const user = await LocalData.getUser();
  if (!user) throw new Error('No user is logged in');
  return user;
}

/** "<dealer>/<cabang>" of the checked-in branch. */
export async function branchDealerCabang(): Promise<string> {
  const b = await branchRecord();
  return `${seg(b.dealer)}/${seg(b.cabang)}`;
}
