// The password rule shared by the four screens that choose a password: the new
// password and its confirmation, two rule lines, a confirmation field that opens
// only when both rules hold, and a submit that needs the two texts equal. The
// checks run after a pause in typing; each field has its own pause, so typing in
// one never drops the check the other started.
import { useEffect, useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { clock } from '../platform/clock';
import { CustomWidget } from '../ui/CustomWidget';
import { PasswordToggle } from '../ui/kitButtons';
import { useTextController, type TextController } from '../ui/kitForm';
import { StringUtils } from '../ui/StringUtils';

const PASSWORD_PATTERN = /^(?=.*[A-Za-z])(?=.*\d)(?=.*[@$!%*#?&])[A-Za-z\d@$!%*#?&]{8,}$/;
const MIN_LENGTH = 8;
const MAX_LENGTH = 32;
export const NEW_PASSWORD_DELAY_MS = 1000;

const LENGTH_RULE_TEXT = 'Use at least 8 up to 32 characters';
const PATTERN_RULE_TEXT = 'Alpha numeric with at least 1 special character';
const MISMATCH_TEXT = "Password didn't match";
// the asset set has no separate tick picture; the success badge stands for it
const TICK_IMAGE = StringUtils.success;
const CAUTION_IMAGE = StringUtils.caution;

/** True when the whole text matches the password pattern. */
export function validateAlpha(text: string): boolean {
  return PASSWORD_PATTERN.test(text);
}

/** 8 to 32 UTF-16 code units. */
export function validLength(text: string): boolean {
  return text.length >= MIN_LENGTH && text.length <= MAX_LENGTH;
}

export function meetsPasswordRules(text: string): boolean {
  return validLength(text) && validateAlpha(text);
}

export type PasswordScreen = 'SignUpScreen' | 'SetNewCredential' | 'SetNewPassword' | 'ChangePassword';

interface PasswordScreenRule {
  confirmHint: string;
  confirmDelayMs: number;
  /** the new-password check also validates the screen's form and its terms line */
  validatesForm: boolean;
  /** the two sheets build the confirmation like the new password; the two pages use the kit's password field */
  confirmField: 'formField' | 'passwordField';
  submitText: 'Confirm' | 'Submit';
}

/** How the four screens differ; everything else is the same rule. */
export const PASSWORD_SCREENS: Record<PasswordScreen, PasswordScreenRule> = {
  SignUpScreen: { confirmHint: 'Re enter Password', confirmDelayMs: 900, validatesForm: true, confirmField: 'formField', submitText: 'Confirm' },
  SetNewCredential: { confirmHint: 'Re enter password', confirmDelayMs: 900, validatesForm: true, confirmField: 'formField', submitText: 'Confirm' },
  SetNewPassword: { confirmHint: 'Re enter password', confirmDelayMs: 1000, validatesForm: false, confirmField: 'passwordField', submitText: 'Submit' },
  ChangePassword: { confirmHint: 'Re enter password', confirmDelayMs: 1000, validatesForm: false, confirmField: 'passwordField', submitText: 'Submit' },
};

interface PasswordRulesState {
  lengthOk: boolean;
  patternOk: boolean;
  panelShown: boolean;
  confirmEnabled: boolean;
  mismatch: boolean;
  submitEnabled: boolean;
  newObscured: boolean;
  confirmObscured: boolean;
}

const INITIAL: PasswordRulesState = {
  lengthOk: false,
  patternOk: false,
  panelShown: false,
  confirmEnabled: false,
  mismatch: false,
  submitEnabled: false,
  newObscured: true,
  confirmObscured: true,
};

/** The rule of one screen, on the app's clock. */
export class PasswordRules {
  private current: PasswordRulesState = INITIAL;
  private listeners = new Set<() => void>();
  private newPending: unknown = null;
  private confirmPending: unknown = null;
  newText = '';
  confirmText = '';

  constructor(
    readonly rule: PasswordScreenRule,
    /** runs first in every new-password check (the sheets validate their form there) */
    private onNewCheck: () => void = () => {},
  ) {}

  /** The screen's own step of the new-password check (its latest version). */
  setOnNewCheck(step: (() => void) | undefined): void {
    this.onNewCheck = step ?? (() => {});
  }

  get state(): PasswordRulesState {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(patch: Partial<PasswordRulesState>): void {
    this.current = { ...this.current, ...patch };
    for (const l of this.listeners) l();
  }

  /** `_onChangedForeign` */
  changeNew(text: string): void {
    this.newText = text;
    if (this.newPending !== null) clock.clearTimeout(this.newPending);
    this.newPending = clock.setTimeout(() => {
      this.newPending = null;
      this.checkNew();
    }, NEW_PASSWORD_DELAY_MS);
  }

  /** `_onChangedConfirm` */
  changeConfirm(text: string): void {
    this.confirmText = text;
    if (this.confirmPending !== null) clock.clearTimeout(this.confirmPending);
    this.confirmPending = clock.setTimeout(() => {
      this.confirmPending = null;
      this.checkConfirm();
    }, this.rule.confirmDelayMs);
  }

  /** `validateFormAndSaveNewField` */
  checkNew(): void {
    this.set({ panelShown: true });
    this.onNewCheck();
    const lengthOk = validLength(this.newText);
    const patternOk = validateAlpha(this.newText);
    this.set({ lengthOk, patternOk, confirmEnabled: lengthOk && patternOk });
  }

  /** `validateFormAndSaveConfirmField` */
  checkConfirm(): void {
    const same = this.newText === this.confirmText;
    this.set({ mismatch: !same, submitEnabled: same });
  }

  toggle(): void {
    this.set({ newObscured: !this.current.newObscured });
  }

  toggleConfirm(): void {
    this.set({ confirmObscured: !this.current.confirmObscured });
  }

  /**
   * What a submit may send: the confirmation text when it equals the new password
   * and meets both rules itself, whatever the checks' timing left on screen.
   * Otherwise nothing; a weak text also brings the rule lines up to date at once.
   */
  passwordToSend(): string | undefined {
    if (this.newText !== this.confirmText) return undefined;
    if (!meetsPasswordRules(this.confirmText)) {
      if (this.newPending !== null) clock.clearTimeout(this.newPending);
      this.newPending = null;
      this.checkNew();
      return undefined;
    }
    return this.confirmText;
  }

  /** The screen closed: pending checks do not run. */
  dispose(): void {
    if (this.newPending !== null) clock.clearTimeout(this.newPending);
    if (this.confirmPending !== null) clock.clearTimeout(this.confirmPending);
    this.newPending = this.confirmPending = null;
  }
}

interface PasswordRulesHandle {
  rules: PasswordRules;
  state: PasswordRulesState;
  newController: TextController;
  confirmController: TextController;
}

/** The rule of `screen` for a component; `onNewCheck` may change from render to render. */
export function usePasswordRules(screen: PasswordScreen, onNewCheck?: () => void): PasswordRulesHandle {
  const [rules] = useState(() => new PasswordRules(PASSWORD_SCREENS[screen]));
  useLayoutEffect(() => {
    rules.setOnNewCheck(onNewCheck);
  });
  useEffect(() => () => rules.dispose(), [rules]);
  const state = useSyncExternalStore(rules.subscribe, () => rules.state, () => rules.state);
  const newController = useTextController();
  const confirmController = useTextController();
  return { rules, state, newController, confirmController };
}

function RuleLine({ ok, text, testId }: { ok: boolean; text: string; testId: string }) {
  return (
    <div data-testid={testId} data-ok={ok} style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: '0.8125rem', margin: '4px 0' }}>
      <img src={ok ? TICK_IMAGE : CAUTION_IMAGE} alt={ok ? 'met' : 'not met'} width={16} height={16} />
      <span style={{ overflowWrap: 'anywhere' }}>{text}</span>
    </div>
  );
}

/** The new-password field, the rule lines, the confirmation field and the mismatch line. */
export function PasswordFields({ handle }: { handle: PasswordRulesHandle }): ReactNode {
  const { rules, state, newController, confirmController } = handle;
  const newEye = <PasswordToggle label="Show password" obscured={state.newObscured} onPress={() => rules.toggle()} />;
  const confirmEye = <PasswordToggle label="Show confirmation" obscured={state.confirmObscured} onPress={() => rules.toggleConfirm()} />;
  const onConfirm = (text: string) => rules.changeConfirm(text);
  return (
    <div className="password-fields">
      {CustomWidget.getTextFormField({
        controller: newController,
        hint: 'Password',
        isPass: state.newObscured,
        icon: newEye,
        autocomplete: 'new-password',
        onChange: (t) => rules.changeNew(t),
      })}
      {state.panelShown ? (
        <div data-testid="password-rules" style={{ padding: '4px 8px' }}>
          <RuleLine ok={state.lengthOk} text={LENGTH_RULE_TEXT} testId="rule-length" />
          <RuleLine ok={state.patternOk} text={PATTERN_RULE_TEXT} testId="rule-pattern" />
        </div>
      ) : null}
      {rules.rule.confirmField === 'formField'
        ? CustomWidget.getTextFormField({
            controller: confirmController,
            hint: rules.rule.confirmHint,
            isPass: state.confirmObscured,
            enableTextfield: state.confirmEnabled,
            icon: confirmEye,
            autocomplete: 'new-password',
            onChange: onConfirm,
          })
        : CustomWidget.getTextFormFieldForPassword({
            controller: confirmController,
            enabled: state.confirmEnabled,
            suffix: confirmEye,
            obscured: state.confirmObscured,
            onChange: onConfirm,
          })}
      {state.mismatch ? <div style={{ color: 'var(--kit-error-color)', fontSize: '0.75rem', padding: '2px 8px' }}>{MISMATCH_TEXT}</div> : null}
    </div>
  );
}
