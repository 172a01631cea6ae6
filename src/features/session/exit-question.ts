import { useBackGuard } from '@/core/navigation';
import { alertConfirm } from '@/ui/alerts';
import { greenColor } from '@/ui/theme';
import { appExit } from '@/platform/app-exit';

/** A back press on the gate asks whether to leave the app, while `enabled`. */
export function useExitQuestion(enabled: boolean): void {
  useBackGuard(() => {
    void alertConfirm('Keluar Aplikasi', 'Apakah Anda Yakin Ingin Keluar?', { confirmBtnColor: greenColor.css, backDismissible: true }).then((yes) => {
      if (yes) appExit().exit();
    });
  }, enabled);
}
