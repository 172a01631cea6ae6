import { navigation } from '@/core/navigation';
import { ROUTES } from '@/core/routes';

/** Log-in and check-in end here: the stack is replaced by a new session gate, which reads the store anew. */
export function replaceWithGate(): void {
  navigation.replaceAll(ROUTES.gate);
}
