import { heldOutcomes } from './forms/held-outcomes';
import { LocalData } from './local-data';
import { navigation } from './navigation';
import { ROUTES } from './routes';

/**
 * The one local end of a session: the store is cleared except the push token ("fcmToken") and the
 * screen stack is replaced by `to` (the log-in screen unless a caller names the session gate, which
 * shows the log-in for a cleared store). Used by the 401 path, the session expiry and the drawer.
 * The sends held with an unknown outcome go too: they are the user's, never shown to the next one.
 */
export async function endLocalSession(to: string = ROUTES.login): Promise<void> {
  heldOutcomes.clear();
  await LocalData.removeAll();
  navigation.replaceAll(to);
}
