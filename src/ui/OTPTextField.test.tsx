/*
 * Drives the five boxes in two ways: userEvent where real focus and caret matter, and
 * fireEvent.change where a box should receive an exact text in one edit. Each test looks at up to
 * three results: the digits shown, the focused box and the codes reported. A report is due after
 * every edit that leaves all five boxes filled, so the call counts matter as much as the values.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { createColorStream, OTPTextField } from './OTPTextField';

function setup() {
  const onCompleted = vi.fn();
  const colors = createColorStream();
  render(<OTPTextField onCompleted={onCompleted} colors={colors} />);
  // Labels count from 1 while this array counts from 0, so boxes[4] is "Digit 5".
  const boxes = [1, 2, 3, 4, 5].map((n) => screen.getByLabelText(`Digit ${n}`) as HTMLInputElement);
  return { onCompleted, colors, boxes, user: userEvent.setup() };
}

describe('OTPTextField', () => {
  it('moves the focus box by box and reports the code once, with no box focused after the fifth', async () => {
    const { boxes, onCompleted, user } = setup();
    await user.click(boxes[0]!);
    for (const [i, digit] of ['4', '8', '1', '5'].entries()) {
      await user.keyboard(digit);
      expect(document.activeElement).toBe(boxes[i + 1]);
    }
    expect(onCompleted).not.toHaveBeenCalled();
    await user.keyboard('9');
    // The fifth box is blurred with no next one to focus, so the focus leaves the group
    // altogether.
    expect(document.activeElement).not.toBe(boxes[4]);
    expect(boxes.includes(document.activeElement as HTMLInputElement)).toBe(false);
    expect(onCompleted).toHaveBeenCalledExactlyOnceWith('48159');
  });

  it('the second of two typed digits goes into the next box, not the first', async () => {
    const { boxes, user } = setup();
    // The keys go to whichever element has the focus, so the "2" lands in the second box because
    // the "1" already moved the focus there.
    await user.type(boxes[0]!, '12');
    expect(boxes[0]!.value).toBe('1');
    expect(boxes[1]!.value).toBe('2');
  });

  it('a code pasted into the first box fills all five and is reported once, the focus on the last box', async () => {
    const { boxes, onCompleted, user } = setup();
    await user.click(boxes[0]!);
    await user.paste('48159');
    expect(boxes.map((b) => b.value)).toEqual(['4', '8', '1', '5', '9']);
    expect(onCompleted).toHaveBeenCalledExactlyOnceWith('48159');
    // A paste goes through spread, which focuses the last box when no empty one follows; typing
    // the fifth digit blurs it instead.
    expect(document.activeElement).toBe(boxes[4]);
  });

  it('a code pasted into filled boxes takes their place, whatever the caret stood beside', async () => {
    const { boxes, onCompleted, user } = setup();
    '11111'.split('').forEach((d, i) => fireEvent.change(boxes[i]!, { target: { value: d } }));
    await user.click(boxes[0]!);
    // Puts the caret after the "1". Were the browser to insert the paste there, the box would hold
    // "124680" and the first five digits would read 12468.
    boxes[0]!.setSelectionRange(1, 1);
    await user.paste('24680');
    expect(boxes.map((b) => b.value).join('')).toBe('24680');
    expect(onCompleted).toHaveBeenLastCalledWith('24680');
    // One call came from filling the boxes with 11111, the other from the paste.
    expect(onCompleted).toHaveBeenCalledTimes(2);
  });

  // boxes before: five characters, "_" for an empty box
  it.each<[string, string, number, string, string, number, string | null]>([
    ['a suggested code with blanks and a dash', '_____', 0, '48 1-59', '48159', 4, '48159'],
    ['a longer text: what does not fit is dropped', '_____', 3, '1234567', '___12', 4, null],
    ['part of a code: the focus goes to the next empty box', '_____', 1, '481', '_481_', 4, null],
    ['part of a code before filled boxes: on to the next empty one', '1__45', 0, '48', '48_45', 2, null],
    ['over filled boxes: they take the new digits', '11111', 0, '24680', '24680', 4, '24680'],
    // refused: the focus stays where the filling left it
    ['a second character typed into a filled box is refused', '1____', 0, '14', '1____', 1, null],
    ['also before its own', '1237_', 3, '47', '1237_', 4, null],
  ])('%s', (_case, before, box, value, after, focused, reported) => {
    // In the row "1__45" with "48" in box 0, the text neither starts nor ends with the held "1",
    // so it is spread: boxes 0 and 1 become 4 and 8, and box 2 is the next empty one. "14" does
    // start with the held "1" and is refused, leaving the focus on box 1, where the setup put it.
    const { boxes, onCompleted } = setup();
    [...before].forEach((d, i) => d !== '_' && fireEvent.change(boxes[i]!, { target: { value: d } }));
    // Filling all five boxes in the setup already reports a code, as in the 11111 row; that call
    // must not count.
    onCompleted.mockClear();
    fireEvent.change(boxes[box]!, { target: { value } });
    expect(boxes.map((b) => b.value || '_').join('')).toBe(after);
    expect(document.activeElement).toBe(boxes[focused]);
    if (reported === null) expect(onCompleted).not.toHaveBeenCalled();
    else expect(onCompleted).toHaveBeenCalledExactlyOnceWith(reported);
  });

  it('text without a digit changes nothing', () => {
    const { boxes, onCompleted } = setup();
    fireEvent.change(boxes[0]!, { target: { value: '3' } });
    // Two characters take the spread path, where stripping the non-digits leaves nothing and the
    // edit ends before anything is recorded.
    fireEvent.change(boxes[1]!, { target: { value: 'ab' } });
    expect(boxes.map((b) => b.value)).toEqual(['3', '', '', '', '']);
    expect(onCompleted).not.toHaveBeenCalled();
  });

  it('only the first box asks the browser for the one-time code', () => {
    const { boxes } = setup();
    expect(boxes.map((b) => b.getAttribute('autocomplete'))).toEqual(['one-time-code', 'off', 'off', 'off', 'off']);
  });

  it('emptying box 3 moves the focus back and holds back completion until it is filled again', async () => {
    const { boxes, onCompleted } = setup();
    '12345'.split('').forEach((d, i) => fireEvent.change(boxes[i]!, { target: { value: d } }));
    expect(onCompleted).toHaveBeenLastCalledWith('12345');
    // The emptied box is recorded as empty, so four digits remain and no report follows, while the
    // focus steps back to box 2.
    fireEvent.change(boxes[2]!, { target: { value: '' } });
    expect(document.activeElement).toBe(boxes[1]);
    expect(onCompleted).toHaveBeenCalledTimes(1);
    fireEvent.change(boxes[2]!, { target: { value: '7' } });
    expect(onCompleted).toHaveBeenLastCalledWith('12745');
    expect(onCompleted).toHaveBeenCalledTimes(2);
  });

  it('an emptied first box counts as empty: filling the others later does not send its old digit', () => {
    const { boxes, onCompleted } = setup();
    '1234'.split('').forEach((d, i) => fireEvent.change(boxes[i]!, { target: { value: d } }));
    fireEvent.change(boxes[0]!, { target: { value: '' } });
    // The recorded digits are now an empty first box and 2345, one short of a code.
    fireEvent.change(boxes[4]!, { target: { value: '5' } });
    expect(onCompleted).not.toHaveBeenCalled();
    fireEvent.change(boxes[0]!, { target: { value: '9' } });
    expect(onCompleted).toHaveBeenCalledExactlyOnceWith('92345');
  });

  it('filling out of order completes at the edit that fills the last empty box', () => {
    const { boxes, onCompleted } = setup();
    // Each box gets its own index as its digit, so the code 01234 shows that digits are joined by
    // position, not by the order of entry.
    for (const i of [0, 1, 2, 4]) fireEvent.change(boxes[i]!, { target: { value: String(i) } });
    expect(onCompleted).not.toHaveBeenCalled();
    fireEvent.change(boxes[3]!, { target: { value: '3' } });
    expect(onCompleted).toHaveBeenCalledExactlyOnceWith('01234');
  });

  it('a colour from the stream repaints all five boxes', () => {
    const { boxes, colors } = setup();
    // The stream sets state from outside any React event, so act is needed to have the repaint
    // done before the check.
    act(() => colors.add('#69f0ae'));
    // The DOM hands the hex colour back as rgb: 69, f0 and ae are 105, 240 and 174.
    for (const box of boxes) expect(box.style.background).toBe('rgb(105, 240, 174)');
  });
});
