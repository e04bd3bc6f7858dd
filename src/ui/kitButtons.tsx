// The kit's buttons: the rounded buttons of the forms and the eye of a password field.
import { IonButton, IonIcon } from '@ionic/react';
import { arrowForward, chevronBack, eyeOutline, phonePortraitOutline } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { ColorUtils, cssColor as css, type ColorLike } from './ColorUtils';

/**
 * Already a CSS string, whereas blackColor and darkBlueColor below are read through their .css.
 */
const APP_BLUE = ColorUtils.textConvertCurrency;
/**
 * The cast is needed because CSSProperties has no keys for custom properties such as
 * --border-radius.
 */
const ROUNDED: CSSProperties = { '--border-radius': '24px', textTransform: 'none', fontWeight: 'bold', margin: 0 } as CSSProperties;

interface PasswordToggleProps {
  /** what the toggle does, e.g. "Show password"; pressed while the text shows */
  label: string;
  /**
   * True while the text is hidden, so it is the inverse of the pressed state.
   */
  obscured: boolean;
  onPress: () => void;
  /** an ionicons icon; the outlined eye by default */
  icon?: string;
  size?: number;
}

/** The eye at a password field's end: a named toggle, pressed while the text is shown. */
export function PasswordToggle({ label, obscured, onPress, icon = eyeOutline, size = 20 }: PasswordToggleProps) {
  // type="button" keeps a press from submitting a surrounding form. The toggle holds no state: the
  // caller flips `obscured` in onPress, and obscured=true gives aria-pressed=false. The icon is
  // hidden from assistive technology, so the label alone names the button.
  return (
    <button type="button" aria-label={label} aria-pressed={!obscured} onClick={onPress} style={{ background: 'none', border: 0, padding: 4, cursor: 'pointer', color: ColorUtils.blackColor.css }}>
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: size }} />
    </button>
  );
}

interface KitButtonProps {
  /**
   * Null or absent disables the button; there is no separate disabled flag.
   */
  onPress?: (() => void) | null;
  background: string;
  color: string;
  /**
   * One colour that switches the button to Ionic's outline fill and draws a 1px solid border.
   */
  outline?: string;
  /**
   * Used only while disabled; when absent, the normal background stays. disabledColor works the
   * same way for the text.
   */
  disabledBackground?: string;
  disabledColor?: string;
  children: ReactNode;
}

function KitButton({ onPress, background, color, outline, disabledBackground, disabledColor, children }: KitButtonProps) {
  const disabled = !onPress;
  // These custom properties are how colours reach inside ion-button. Without an outline the border
  // entries are undefined and set nothing, so Ionic's own values hold.
  const style = {
    ...ROUNDED,
    '--background': disabled && disabledBackground ? disabledBackground : background,
    '--color': disabled && disabledColor ? disabledColor : color,
    '--border-color': outline,
    '--border-width': outline ? '1px' : undefined,
    '--border-style': outline ? 'solid' : undefined,
  } as CSSProperties;
  // The arrow drops the click event, so the handler runs without arguments.
  return (
    <IonButton expand="block" fill={outline ? 'outline' : 'solid'} disabled={disabled} style={style} onClick={() => onPress?.()}>
      {children}
    </IonButton>
  );
}

/**
 * Each entry is called as a plain function and returns a KitButton element, so passing no handler
 * disables any of them.
 */
export const kitButtons = {
  getRaisedButton(label: string, onPress: (() => void) | null | undefined) {
    return (
      <KitButton onPress={onPress} background={APP_BLUE} color="#ffffff">
        {label}
      </KitButton>
    );
  },

  getRoundedRaisedButtonWithoutIcon(
    text: string,
    color: ColorLike,
    textColor: ColorLike,
    onPress: (() => void) | null | undefined,
    { disableColor, disabletextColor }: { disableColor?: ColorLike; disabletextColor?: ColorLike } = {},
  ) {
    // The `!` only removes undefined from the type and checks nothing at run time. The full-width
    // span centres the text across the whole button.
    return (
      <KitButton onPress={onPress} background={css(color)!} color={css(textColor)!} disabledBackground={css(disableColor)} disabledColor={css(disabletextColor)}>
        <span style={{ width: '100%', textAlign: 'center' }}>{text}</span>
      </KitButton>
    );
  },

  // `size` is the icon's font size in pixels. Without the two disabled colours, a disabled button
  // keeps the blue background and white text.
  getRoundedRaisedButtonWithForwardIcon(
    text: string,
    icon: string,
    onPress: (() => void) | null | undefined,
    { disableColor, disabletextColor, size = 20 }: { disableColor?: ColorLike; disabletextColor?: ColorLike; size?: number } = {},
  ) {
    return (
      <KitButton onPress={onPress} background={APP_BLUE} color="#ffffff" disabledBackground={css(disableColor)} disabledColor={css(disabletextColor)}>
        {text}
        <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: size, marginInlineStart: 8 }} />
      </KitButton>
    );
  },

  // White text and border on a transparent fill, so it needs a darker surface behind it to be
  // readable.
  getRoundedRaisedButtonWithIconOutLine(onPress: (() => void) | null | undefined) {
    return (
      <KitButton onPress={onPress} background="transparent" color="#ffffff" outline="#ffffff">
        Confirm
        <IonIcon icon={arrowForward} aria-hidden="true" style={{ marginInlineStart: 8 }} />
      </KitButton>
    );
  },

  getRoundedRaisedButtonWithOutLineForMpin(text: string, onPress: (() => void) | null | undefined) {
    return (
      <KitButton onPress={onPress} background="transparent" color={ColorUtils.darkBlueColor.css} outline={ColorUtils.darkBlueColor.css}>
        {text}
      </KitButton>
    );
  },

  // The logical margin keeps the gap between icon and text in right-to-left layouts too.
  getRoundedRaisedButtonWithImage(onPress: (() => void) | null | undefined) {
    return (
      <KitButton onPress={onPress} background={APP_BLUE} color="#ffffff">
        <IonIcon icon={phonePortraitOutline} aria-hidden="true" style={{ marginInlineEnd: 8 }} />
        Download Statement
      </KitButton>
    );
  },

  getRoundedRaisedButtonWithBackIcon(onPress: (() => void) | null | undefined) {
    return (
      <KitButton onPress={onPress} background="#eeeeee" color={ColorUtils.blackColor.css}>
        <IonIcon icon={chevronBack} aria-hidden="true" style={{ marginInlineEnd: 8 }} />
        Back
      </KitButton>
    );
  },
};
