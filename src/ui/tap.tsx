import type { ButtonHTMLAttributes, InputHTMLAttributes } from 'react';
import { IonRippleEffect } from './ionic';

/**
 * A tappable element of its own drawing (tile, card, link, icon): a plain button with the
 * platform's ripple on press and a hit area of at least 48x48 px, whatever size it is drawn at.
 * Its CSS must not clip (`overflow: hidden`) the invisible frame that carries the larger hit area.
 */
export function Tap({ className, children, type = 'button', ...rest }: ButtonHTMLAttributes<HTMLButtonElement>) {
  return (
    <button type={type} {...rest} className={`ion-activatable kv-tap${className ? ` ${className}` : ''}`}>
      {children}
      <IonRippleEffect />
    </button>
  );
}

/**
 * A read-only text whose tap opens a picker (date, time): the input keeps its value and name, and
 * its frame (`frameClassName`, which should carry the input's corner radius) shows the ripple.
 */
export function TapInput({ frameClassName, ...rest }: InputHTMLAttributes<HTMLInputElement> & { frameClassName?: string }) {
  return (
    <span className={`ion-activatable kv-tap-input${frameClassName ? ` ${frameClassName}` : ''}`}>
      <input readOnly {...rest} />
      <IonRippleEffect />
    </span>
  );
}
