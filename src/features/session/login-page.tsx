/*
 * Draws the log-in form and carries a log-in through: submit, server answer, stored session, push
 * token registration, then the gate. The session is stored before the gate replaces the stack,
 * because the gate reads the store anew. A refused or unreadable answer ends in the same error
 * alert and leaves the form in place. The busy flag spans the whole run, and each wait for the
 * server is followed by a check that the screen is still there.
 */
import { useState, type CSSProperties, type FormEvent } from 'react';
import { IonContent } from '@/ui/ionic';
import { useScreenContext } from '@/core/screen-context';
import { LocalData } from '@/core/local-data';
import { log } from '@/core/log';
import { isSessionEnded, useNetwork, type ApiAnswer } from '@/core/network';
import { alertError } from '@/ui/alerts';
import { LoadingButton } from '@/ui/loading-pieces';
import {
  alertColor,
  backgroundColor6,
  backgroundColor7,
  blackColor,
  blackTextStyle,
  medium,
  primaryColor,
  primaryTextStyle,
  subtitleTextStyle,
  withStyle,
} from '@/ui/theme';
import { MaterialIcon, type IconName } from '@/ui/icons';
import { isPushToken, storeSession } from './session-records';
import { replaceWithGate } from './session-nav';
import './session.css';
import { Tap } from '@/ui/tap';

const GREY = '#9E9E9E';
const BLUE = '#2196F3';

/**
 * Narrows an unknown answer to something whose members can be read. The first test is needed
 * because typeof null is also 'object'; arrays give null as well.
 */
function asObject(value: unknown): Record<string, unknown> | null {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

/** "Login Gagal" text for an answer the app cannot read (not the transport's technical message). */
export const LOGIN_UNREADABLE_TEXT = 'Server tidak memberikan jawaban yang dapat dibaca. Silakan coba lagi.';

/**
 * Label and bordered box around an input that the caller passes as children. The input must carry
 * the same `id`, or the label no longer belongs to it.
 */
function Field(props: {
  id: string;
  label: string;
  icon: IconName;
  border: string;
  children: React.ReactNode;
  trailing?: React.ReactNode;
}) {
  const box: CSSProperties = {
    marginTop: 12,
    height: 50,
    background: backgroundColor6.css,
    borderRadius: 12,
    border: `1px solid ${props.border}`,
    display: 'flex',
    alignItems: 'center',
    padding: '0 16px',
    boxSizing: 'border-box',
  };
  return (
    <div>
      <label htmlFor={props.id} style={withStyle(blackTextStyle, 16, medium)}>
        {props.label}
      </label>
      <div style={box} data-testid={`${props.id}-box`}>
        <MaterialIcon name={props.icon} size={17} color="#000000" />
        <div style={{ width: 16, flex: 'none' }} />
        {props.children}
        {props.trailing}
      </div>
    </div>
  );
}

/**
 * Sign-in with NIP and password; a successful log-in hands over to a new session gate. Drawn inside a
 * page frame of the caller's: the gate's, or its own route's (a forced log-out).
 */
export default function LoginPage() {
  const net = useNetwork();
  const screen = useScreenContext();
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [busy, setBusy] = useState(false);
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [nipBorder, setNipBorder] = useState(blackColor.css);
  const [passwordBorder, setPasswordBorder] = useState(blackColor.css);

  const _togglePasswordVisibility = () => setPasswordHidden((h) => !h);

  // Does not throw for a failed request: that becomes an answer with success false and takes the
  // same path as a refusal by the server.
  async function _login(nip: string, pass: string) {
    setBusy(true);
    try {
      let answer: ApiAnswer;
      try {
        answer = await net.login({ username: nip, password: pass });
      } catch (err) {
        // An answer that cannot be read (a proxy's HTML error page) is a failed log-in too, never a
        // button that spins forever; the user reads why in Indonesian, the log keeps the details.
        log.warn('log-in answer unreadable:', err);
        answer = { success: false, message: LOGIN_UNREADABLE_TEXT };
      }
      // Comes before anything is stored, so an answer arriving after the user left the screen
      // starts no session.
      if (!screen.isMounted()) return;
      // Strictly true: an answer with 1, "true" or no `success` member is treated as a failed
      // log-in.
      if (answer.success === true) {
        const fcmToken = await LocalData.getFcmToken();
        await storeSession(answer.token, answer.user);
        // A device without push has "-" or "null" here; it skips the registration and goes
        // straight on to the gate.
        if (isPushToken(fcmToken)) {
          try {
            // The user's id is null when the answer's user is not an object or has no id. The cast
            // only satisfies the type; it converts nothing.
            const registered = await net.upsertFcmToken({ userId: (asObject(answer.user)?.id ?? null) as number | null, token: fcmToken });
            // A 401 here already ended the session (alert and log-in screen); nothing more to do.
            if (isSessionEnded(registered)) return;
          } catch (err) {
            // A failed registration is only logged: the session is already stored, so the user
            // still gets in.
            log.warn('push token registration failed:', err);
          }
        }
        if (screen.isMounted()) replaceWithGate();
      } else {
        // A message that is not text is left out instead of being shown raw. The alert is not
        // awaited, so the button comes back while it is still open.
        void alertError('Login Gagal', typeof answer.message === 'string' ? answer.message : undefined);
      }
    } finally {
      // Runs on the early returns too, so no path leaves the loading button standing on a mounted
      // screen.
      if (screen.isMounted()) setBusy(false);
    }
  }

  function onSubmit(e: FormEvent<HTMLFormElement>) {
    // Without this the browser would submit the form itself and reload the app.
    e.preventDefault();
    // Drops a second submit while a log-in is running, so two answers cannot both store a session.
    if (busy) return;
    // Empty fields are marked but never block: the server's answer decides.
    if (username === '') setNipBorder(alertColor.css);
    // Only the empty string is marked; a single space counts as filled in.
    if (password === '') setPasswordBorder(alertColor.css);
    // Takes the focus off the input, which closes the on-screen keyboard before the answer or an
    // alert appears.
    (document.activeElement as HTMLElement | null)?.blur?.();
    void _login(username, password);
  }

  // `minWidth: 0` lets the input shrink below its natural width, so the eye button stays inside
  // the box on a narrow screen.
  const inputStyle: CSSProperties = { ...blackTextStyle, flex: 1, minWidth: 0, border: 0, outline: 'none', background: 'transparent', fontSize: 14, padding: 0, height: '100%' };

  return (
    <IonContent style={{ '--background': backgroundColor7.css } as CSSProperties}>
      <form className="kv-session" style={{ margin: '0 30px', display: 'flex', flexDirection: 'column' }} onSubmit={onSubmit} noValidate>
        <div style={{ marginTop: 30 }}>
          <h1 style={{ ...withStyle(blackTextStyle, 24, 600), margin: 0 }}>Login</h1>
          <p style={{ ...subtitleTextStyle, margin: '2px 0 0' }}>Selamat Datang Di Kalivorne App</p>
        </div>
        <div style={{ marginTop: 70 }}>
          <Field id="nip" label="NIP" icon="person" border={nipBorder}>
            <input
              id="nip"
              name="username"
              autoComplete="username"
              placeholder="Masukkan NIP"
              value={username}
              onChange={(e) => setUsername(e.target.value)}
              style={inputStyle}
            />
          </Field>
        </div>
        <div style={{ marginTop: 20 }}>
          <Field
            id="password"
            label="Password"
            icon="lock"
            border={passwordBorder}
            trailing={
              <Tap
                className="kv-icon-button"
                aria-label={passwordHidden ? 'Tampilkan password' : 'Sembunyikan password'}
                aria-pressed={!passwordHidden}
                onClick={_togglePasswordVisibility}
              >
                <MaterialIcon name={passwordHidden ? 'visibility_off' : 'visibility'} size={17} color={passwordHidden ? GREY : BLUE} />
              </Tap>
            }
          >
            <input
              id="password"
              name="password"
              type={passwordHidden ? 'password' : 'text'}
              autoComplete="current-password"
              placeholder="Masukkan Password"
              value={password}
              onChange={(e) => setPassword(e.target.value)}
              style={inputStyle}
            />
          </Field>
        </div>
        {busy ? (
          <LoadingButton />
        ) : (
          <Tap
            type="submit"
            className="kv-wide-button"
            style={{ marginTop: 30, background: primaryColor.css, ...withStyle(primaryTextStyle, 16, medium) }}
          >
            Login
          </Tap>
        )}
      </form>
    </IonContent>
  );
}
