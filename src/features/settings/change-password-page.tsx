/*
 * Lets the user change the password: the inputs are checked, a confirmation is asked, and the
 * submit kit sends the change. When the outcome of a send is unknown, the kit can check whether
 * the new password already applies instead of sending blindly. The password last sent is therefore
 * kept apart from the inputs. Success leaves the page once its alert is confirmed.
 */
import { useMemo, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { navigation } from '@/core/navigation';
import { PartsTransport } from '@/core/network';
import { ROUTES } from '@/core/routes';
import { useScreenContext } from '@/core/screen-context';
import { alertConfirm, alertError, alertSuccess } from '@/ui/alerts';
import { MaterialIcon } from '@/ui/icons';
import { FormLock, SubmitUnknownNote, useAskFirst, useSubmit } from '@/ui/form';
import { LoadingSubmit } from '@/ui/loading-pieces';
import { ScreenBar } from '@/ui/screen-bar';
import { greenColor, priceColor } from '@/ui/theme';
import { changeFailureText, changePassword, passwordIsNow, passwordProblem, type PasswordInputs } from './password-rules';
import './settings.css';

const GREY = '#9e9e9e';

interface PasswordFieldProps {
  id: string;
  label: string;
  hint: string;
  value: string;
  hidden: boolean;
  onChange: (v: string) => void;
  onToggle: () => void;
}

/**
 * Holds no state of its own: text and visibility come from the page, and both callbacks report
 * back to it.
 */
function PasswordField(p: PasswordFieldProps) {
  return (
    <div className="kv-set-field">
      <label htmlFor={p.id} className="kv-set-label">
        {p.label}
      </label>
      <div className="kv-set-box">
        <MaterialIcon name="lock" size={20} color={GREY} />
        <input id={p.id} type={p.hidden ? 'password' : 'text'} value={p.value} placeholder={p.hint} autoComplete="off" onChange={(e) => p.onChange(e.currentTarget.value)} />
        <button type="button" className="kv-set-eye ion-activatable" aria-label={`Tampilkan ${p.label}`} aria-pressed={!p.hidden} onClick={p.onToggle}>
          <MaterialIcon name={p.hidden ? 'visibility_off' : 'visibility'} size={20} color={p.hidden ? GREY : priceColor.css} />
        </button>
      </div>
    </div>
  );
}

/**
 * Array order is screen order. Each key indexes both the values and the hidden flags and is part
 * of the input's id, so a new field needs an entry in all three places.
 */
const FIELDS: { key: keyof PasswordInputs; label: string; hint: string }[] = [
  { key: 'old', label: 'Password Lama', hint: 'Masukkan Password' },
  { key: 'baru', label: 'Password Baru', hint: 'Masukkan Password Baru' },
  { key: 'verifikasi', label: 'Verifikasi Password Baru', hint: 'Masukkan Verifikasi Password Baru' },
];

/** The user's own password change: the current one, the new one twice, a confirmation. */
export default function ChangePasswordPage() {
  const context = useScreenContext();
  // Keeps one transport across renders, so sending and verifying go through the same object.
  const transport = useMemo(() => new PartsTransport(), []);
  const [values, setValues] = useState<PasswordInputs>({ old: '', baru: '', verifikasi: '' });
  // One flag for each field, so showing one password leaves the other two masked.
  const [hidden, setHidden] = useState({ old: true, baru: true, verifikasi: true });
  const askFirst = useAskFirst();

  // The new password as it went out last: the check is of that one, not of the inputs as they are then.
  const sentBaru = useRef<string | null>(null);
  const kit = useSubmit<true>({
    send: async () => {
      // Set before the request goes out: if the request fails midway, the verification still knows
      // which password to look for.
      sentBaru.current = values.baru;
      await changePassword(transport, values.old, values.baru);
      return true;
    },
    // Answers true only when the sent password is confirmed as the current one. Otherwise it gives
    // null, which claims no success; that is also the result when nothing was sent yet.
    verify: async () => (sentBaru.current !== null && (await passwordIsNow(transport, sentBaru.current)) ? true : null),
    onSendFailed: (e) => alertError('Oops...', changeFailureText(e)),
    onStored: async () => {
      const outcome = await alertSuccess('Success', 'Password Berhasil diubah', { confirmBtnText: 'Okay' });
      // Any other way of closing the alert stays on the page, and so does a confirmation that
      // comes after the page is gone, which must not move the screen now showing.
      if (outcome !== 'confirm' || !context.isMounted()) return;
      // Opened without a page beneath it, there is nothing to pop, so the settings screen becomes
      // the new stack.
      if (navigation.canPop()) navigation.pop();
      else navigation.replaceAll(ROUTES.settings);
    },
  });

  const submit = async () => {
    // A fresh change is checked and confirmed; after an unknown outcome the kit looks before it sends.
    if (kit.state.phase === 'editing') {
      // Checked before the question, so the user is never asked to confirm inputs that would be
      // turned down.
      const problem = passwordProblem(values);
      if (problem) {
        void alertError('Oops...', problem);
        return;
      }
      const yes = await askFirst(() =>
        alertConfirm('Ubah Password', 'Apakah Anda Yakin Ingin Merubah Password?', {
          confirmBtnText: 'Ya',
          cancelBtnText: 'Tidak',
          confirmBtnColor: greenColor.css,
          backDismissible: true,
        }),
      );
      // The page can be left while the question is open; a late yes then sends nothing.
      if (!yes || !context.isMounted()) return;
    }
    // Reached directly in a phase other than editing, without a second check or question.
    kit.submit();
  };

  // The fields sit inside the lock and the submit button outside it, so after an unknown outcome
  // the button can still be pressed. While the kit is busy, the loading piece takes its place.
  return (
    <IonPage>
      <ScreenBar title="Change Password" backHref={ROUTES.settings} />
      <IonContent>
        <div className="kv-set-form">
          <FormLock locked={kit.locked}>
            {FIELDS.map((f) => (
              <PasswordField
                key={f.key}
                id={`password-${f.key}`}
                label={f.label}
                hint={f.hint}
                value={values[f.key]}
                hidden={hidden[f.key]}
                onChange={(v) => setValues((s) => ({ ...s, [f.key]: v }))}
                onToggle={() => setHidden((h) => ({ ...h, [f.key]: !h[f.key] }))}
              />
            ))}
          </FormLock>
          <SubmitUnknownNote shown={kit.unknown && !kit.busy} />
          <div className="kv-set-submit">
            {kit.busy ? (
              <LoadingSubmit />
            ) : (
              <button type="button" className="kv-set-button ion-activatable" onClick={() => void submit()}>
                Submit
              </button>
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
