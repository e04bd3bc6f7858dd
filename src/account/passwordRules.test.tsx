/*
 * Checks the password rule without drawing a screen: first the pure length and pattern functions,
 * then the `PasswordRules` state machine under the settings of each screen. Text goes in through
 * `changeNew` and `changeConfirm`, the fake clock is moved to fire the delayed checks, and the
 * resulting state or the value of `passwordToSend` is compared. The fake clock must be in place
 * before text is entered, since the rules schedule their checks on the app's clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, useClock } from '../platform/clock';
import { meetsPasswordRules, NEW_PASSWORD_DELAY_MS, PASSWORD_SCREENS, PasswordRules, validateAlpha, validLength, type PasswordScreen } from './passwordRules';

let clock: FakeClock;
beforeEach(() => {
  clock = new FakeClock();
  useClock(clock);
});
afterEach(() => useClock(null));

/**
 * Taken from the settings table, so a screen added there runs through the whole suite too.
 * `Object.keys` returns plain strings, hence the cast.
 */
const SCREENS = Object.keys(PASSWORD_SCREENS) as PasswordScreen[];
/**
 * Exactly 8 characters with letters, a digit and `@`, so it passes both rules at the lower limit.
 * `WEAK` is also 8 long but has no digit or special character, so only its length passes.
 */
const GOOD = 'Abcdef1@';
const WEAK = 'abcdefgh';

describe('the password pattern and length', () => {
  // Length and pattern fail independently. 30 letters plus `1@A` make 33 characters: too long, yet
  // the pattern matches because it sets no upper limit; with 29 letters the total is 32 and both
  // pass. The last four rows are long enough but contain a character outside the allowed set: a
  // space, a hyphen, an accented letter and an underscore.
  it.each([
    [GOOD, true, true],
    [WEAK, true, false],
    ['Ab1@x', false, false],
    [`${'a'.repeat(30)}1@A`, false, true],
    [`${'a'.repeat(29)}1@A`, true, true],
    ['Abcdef1@ ', true, false],
    ['Abcdef1@-', true, false],
    ['Abcdéf1@', true, false],
    ['Abcdef1_', true, false],
  ])('%j: length %s, pattern %s', (text, length, pattern) => {
    expect(validLength(text)).toBe(length);
    expect(validateAlpha(text)).toBe(pattern);
    expect(meetsPasswordRules(text)).toBe(length && pattern);
  });
});

describe.each(SCREENS)('the rule on %s', (screen) => {
  const rule = PASSWORD_SCREENS[screen];
  const make = (onNewCheck?: () => void) => new PasswordRules(rule, onNewCheck);

  it('shows the rule lines and opens the confirmation field only after the new password pauses', () => {
    const rules = make();
    rules.changeNew(GOOD);
    // At 999 ms nothing may have changed yet; the one further millisecond fires the check.
    clock.advance(NEW_PASSWORD_DELAY_MS - 1);
    expect(rules.state).toMatchObject({ panelShown: false, confirmEnabled: false });
    clock.advance(1);
    expect(rules.state).toMatchObject({ panelShown: true, lengthOk: true, patternOk: true, confirmEnabled: true });
  });

  it.each([
    [WEAK, true, false],
    ['Ab1@x', false, false],
    [`${'a'.repeat(30)}1@A`, false, true],
  ])('%j: length line %s, pattern line %s, confirmation stays closed', (text, lengthOk, patternOk) => {
    const rules = make();
    rules.changeNew(text);
    clock.advance(NEW_PASSWORD_DELAY_MS);
    expect(rules.state).toMatchObject({ panelShown: true, lengthOk, patternOk, confirmEnabled: false });
  });

  it('emptying a valid password closes the confirmation field but keeps the panel', () => {
    const rules = make();
    rules.changeNew(GOOD);
    clock.advance(NEW_PASSWORD_DELAY_MS);
    rules.changeNew('');
    clock.advance(NEW_PASSWORD_DELAY_MS);
    // Once shown, the panel stays, because no check sets `panelShown` back to false. An empty text
    // fails both rules.
    expect(rules.state).toMatchObject({ panelShown: true, lengthOk: false, patternOk: false, confirmEnabled: false });
  });

  it(`matches the confirmation ${rule.confirmDelayMs} ms after its last change`, () => {
    const rules = make();
    rules.changeNew(GOOD);
    clock.advance(NEW_PASSWORD_DELAY_MS);
    rules.changeConfirm(GOOD);
    clock.advance(rule.confirmDelayMs - 1);
    expect(rules.state.submitEnabled).toBe(false);
    clock.advance(1);
    expect(rules.state).toMatchObject({ submitEnabled: true, mismatch: false });
    // Each change restarts the pause, and until it ends the earlier match stays in the state. The
    // extra `x` then turns it into a mismatch.
    rules.changeConfirm(`${GOOD}x`);
    clock.advance(rule.confirmDelayMs);
    expect(rules.state).toMatchObject({ submitEnabled: false, mismatch: true });
  });

  it('typing in the confirmation field does not drop the pending check of the new password', () => {
    const rules = make();
    rules.changeNew(GOOD);
    clock.advance(NEW_PASSWORD_DELAY_MS);
    rules.changeConfirm(GOOD);
    clock.advance(rule.confirmDelayMs);
    // a weak new password, and its copy typed in the confirmation within the pause
    rules.changeNew(WEAK);
    // The confirmation is typed 300 ms into the 1000 ms pause of the new password. If both fields
    // shared one timer, this would cancel the pending check and `confirmEnabled` would stay true
    // from the earlier good password.
    clock.advance(300);
    rules.changeConfirm(WEAK);
    clock.advance(NEW_PASSWORD_DELAY_MS);
    expect(rules.state).toMatchObject({ lengthOk: true, patternOk: false, confirmEnabled: false });
  });

  // Each row ends with a weak new password after a good match. In the first two the confirmation
  // is weak as well, so equality alone would let it through and the rules must refuse it; in the
  // third the texts differ. `wait` lasts 1000 ms, long enough for the confirmation check on every
  // screen too.
  it.each([
    ['the confirmation matched before the new password was weakened', [['new', GOOD], ['wait'], ['confirm', GOOD], ['wait'], ['new', WEAK], ['confirm', WEAK], ['confirmWait']]],
    ['the submit pressed inside the pauses', [['new', GOOD], ['wait'], ['confirm', GOOD], ['wait'], ['new', WEAK], ['confirm', WEAK]]],
    ['the new password weakened after the match', [['new', GOOD], ['wait'], ['confirm', GOOD], ['wait'], ['new', WEAK], ['wait']]],
  ] as const)('a weak password is never sent: %s', (_name, steps) => {
    const rules = make();
    for (const [step, text] of steps as readonly (readonly [string, string?])[]) {
      if (step === 'new') rules.changeNew(text!);
      else if (step === 'confirm') rules.changeConfirm(text!);
      else if (step === 'confirmWait') clock.advance(rule.confirmDelayMs);
      else clock.advance(NEW_PASSWORD_DELAY_MS);
    }
    expect(rules.passwordToSend()).toBeUndefined();
    // and the rule lines tell why, at once
    expect(rules.state.confirmEnabled).toBe(false);
  });

  it('sends the confirmation text once both texts match and meet the rules', () => {
    const rules = make();
    rules.changeNew(GOOD);
    clock.advance(NEW_PASSWORD_DELAY_MS);
    rules.changeConfirm(GOOD);
    clock.advance(rule.confirmDelayMs);
    expect(rules.passwordToSend()).toBe(GOOD);
    rules.changeNew('Abcdef1@2');
    // The button state is still the old one, as no check has run since the change.
    // `passwordToSend` compares the current texts, so it refuses even though `Abcdef1@2` meets the
    // rules.
    expect(rules.state.submitEnabled).toBe(true);
    expect(rules.passwordToSend()).toBeUndefined();
  });

  // the sheets validate their form in this step (see their own tests)
  it('runs the screen\'s step in every new-password check, after the panel shows and before the rule lines change, never in a confirmation check', () => {
    const seen: string[] = [];
    // The step reads `rules` from inside its own initialiser, which works because it is called
    // only when a check runs. That self-reference is also why the type is written out.
    const rules: PasswordRules = make(() => seen.push(`panel ${rules.state.panelShown}, length ${rules.state.lengthOk}`));
    rules.changeNew(GOOD);
    clock.advance(NEW_PASSWORD_DELAY_MS);
    rules.changeConfirm(GOOD);
    clock.advance(rule.confirmDelayMs);
    rules.changeNew(WEAK);
    clock.advance(NEW_PASSWORD_DELAY_MS);
    // Two entries for three checks: the confirmation check adds none. The second still reports
    // length true, the result for the good password before it.
    expect(seen).toEqual(['panel true, length false', 'panel true, length true']);
  });

  it('a closed screen runs no pending check', () => {
    const rules = make();
    rules.changeNew(GOOD);
    rules.changeConfirm(GOOD);
    rules.dispose();
    clock.advance(NEW_PASSWORD_DELAY_MS);
    expect(rules.state.panelShown).toBe(false);
    // Both timers, one per field, must be cancelled, not merely left without effect.
    expect(clock.pending).toBe(0);
  });
});
