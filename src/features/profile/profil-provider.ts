import { ChangeNotifier } from '@/core/change-notifier';

/** Shared holder of the profile screens. */
export class ProfilProvider extends ChangeNotifier {}
